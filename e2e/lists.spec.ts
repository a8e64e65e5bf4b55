import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  consented,
  holdRequests,
  lastSeq,
  loggedRequests as requests,
  nextRequest,
  openFresh as open,
  openPanel,
  panelIn,
  scrollListToEnd,
  resetStandIn,
  seedSettings,
  shotAfter,
  tabIn,
  visiblePage,
  wireField as field,
  type LoggedRequest as Recorded,
} from './helpers';

// The listing lists, the house search page and the community list against the stand-in.

const q = (r: Recorded, key: string) => field(r.query, key);

async function nextBehaviour(
  page: Page,
  path: string,
  behaviour: string,
  extra: Record<string, unknown> = {},
) {
  await page.request.post('/__test/next', { data: { path, behaviour, ...extra } });
}

const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');
/** How many rows the list holds. */
const rowCount = (page: Page) => visiblePage(page).getByTestId('list-rows');

const scrollToEnd = (page: Page) => scrollListToEnd(visiblePage(page));

/**
 * Taps an option that only stores a choice and waits for its mark: a request the tap sent would have
 * left while the tap was handled, before its mark showed, and ahead of any later request.
 */
async function tapMarked(option: Locator): Promise<void> {
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

/** How many requests to `path` the stand-in received after `seq`. */
const requestsAfter = async (page: Page, path: string, seq: number) =>
  (await requests(page, path)).filter((r) => r.seq > seq).length;

// After the body's cross-fade and the panel's slide.
const shot = (page: Page, name: string) => shotAfter(page, name, 400, process.env.LIST_SHOTS);

/** Waits for the element's own animations and transitions (and those inside it) to end. */
const settled = (el: Locator) =>
  el.evaluate(async (node) => {
    // Only animations that exist at the moment of the call are waited for, so the change must have
    // begun; the callers first wait for the attribute that goes with it. An animation that repeats
    // forever would never let this return.
    await Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished));
  });

/**
 * Built anew on each call from the page visible then, so these helpers keep working after a
 * navigation.
 */
const tab = (page: Page, title: string) => tabIn(visiblePage(page), title);
const panel = (page: Page) => panelIn(visiblePage(page));
/** Taps a filter title; its panel is all the way open, so taps inside it stay where they land. */
const openTab = (page: Page, title: string) => openPanel(visiblePage(page), title);

test.describe('second-hand list', () => {
  test('skeleton, then 10 rows; the end loads page 2; villas send "t" 3 and end with a short page', async ({
    page,
  }) => {
    await resetStandIn(page);
    // Held before the page is opened; otherwise the reply could arrive before the skeleton is
    // seen.
    const held = await holdRequests(page, 'sale');
    await seedSettings(page, consented);
    await page.goto('/secondHandHouses');
    await expect(visiblePage(page).locator('[aria-busy="true"]')).toBeVisible();
    // Until the first page is in, the header opens no panel.
    await tab(page, '价格').click();
    await expect(tab(page, '价格')).toHaveAttribute('aria-expanded', 'false');
    await held.release();
    await expect(rows(page)).toHaveCount(10);
    // The early tap is not remembered: the panel stays closed after the rows come in.
    await expect(tab(page, '价格')).toHaveAttribute('aria-expanded', 'false');
    await shot(page, 'list');
    const first = (await requests(page, 'sale'))[0];
    expect(q(first, 'p')).toBe('1');
    expect(q(first, 't')).toBe('');
    expect(field(first.body, 'city_id')).toBe('2');

    // Read before the scroll, so the request for page 1 cannot be taken for the one the scroll
    // causes.
    const before = await lastSeq(page, 'sale');
    await scrollToEnd(page);
    const second = await nextRequest(page, 'sale', before);
    expect(q(second, 'p')).toBe('2');
    // Two pages of 10 rows.
    await expect(rowCount(page)).toHaveAttribute('data-count', '20');

    await page.goto('/villas');
    await expect(rows(page).first()).toBeVisible();
    // The log still holds the two requests of the second-hand list under the same path, so the
    // newest entry is the villa one. The slice(2) further down drops those same two and leaves
    // exactly three villa pages.
    const villa = (await requests(page, 'sale')).at(-1)!;
    expect(q(villa, 't')).toBe('3');
    // Each scroll to the end asks for the next page, until the footer says there is none.
    await expect(async () => {
      // One scroll may only bring in another page, so the block is repeated: scroll, give the
      // footer a second to show, and start over if it has not.
      await scrollToEnd(page);
      await expect(visiblePage(page).getByText('已经到底啦')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Later pages keep the villa type, now as the chosen type option.
    expect((await requests(page, 'sale')).slice(2).map((r) => q(r, 't'))).toEqual(['3', '3', '3']);
  });

  test('each panel sends its choice with "p" 1; "更多" only on "确定"', async ({ page }) => {
    await open(page, '/secondHandHouses');
    await expect(rows(page)).toHaveCount(10);

    // 户型: the third option.
    await openTab(page, '户型');
    await shot(page, 'panel_room');
    let seq = await lastSeq(page, 'sale');
    // The index starts at 0, so this is the third option.
    await panel(page).getByRole('radio').nth(2).click();
    let r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'r')).not.toBe('');
    expect(q(r, 'p')).toBe('1');
    // The header opens no panel until the first page is in, so each step waits for rows before it
    // taps the next title.
    await expect(rows(page).first()).toBeVisible();

    // 排序: "总价从高到低" sends "o" 2.
    await openTab(page, '排序');
    await shot(page, 'panel_sort');
    seq = await lastSeq(page, 'sale');
    await panel(page).getByRole('radio', { name: '总价从高到低' }).click();
    r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'o')).toBe('2');
    expect(q(r, 'p')).toBe('1');
    await expect(rows(page).first()).toBeVisible();

    // 价格: a custom range is sent as "min-max".
    await openTab(page, '价格');
    await shot(page, 'panel_price');
    const boxes = panel(page).locator('input');
    await boxes.nth(0).fill('100');
    await boxes.nth(1).fill('300');
    seq = await lastSeq(page, 'sale');
    await panel(page).getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'pr')).toBe('100-300');
    // The choice made in the first panel is still sent: the panels add to each other and do not
    // replace one another.
    expect(q(r, 'r')).not.toBe('');
    await expect(rows(page).first()).toBeVisible();

    // 更多: taps store, "确定" sends.
    await openTab(page, '更多');
    await shot(page, 'panel_more');
    seq = await lastSeq(page, 'sale');
    const more = panel(page);
    await tapMarked(more.getByRole('region', { name: '类型' }).getByRole('radio', { name: '普通住宅' }));
    await tapMarked(more.getByRole('region', { name: '标签' }).getByRole('radio', { name: '满五唯一' }));
    // Both taps are already marked here, so a request sent by either would have raised the number.
    expect(await lastSeq(page, 'sale')).toBe(seq);
    await more.getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'sale', seq);
    // The two new choices arrive together, the page is back at 1 and the price range from the
    // panel before is kept.
    expect([q(r, 't'), q(r, 'w'), q(r, 'p'), q(r, 'pr')]).toEqual(['1', '3', '1', '100-300']);
    await expect(rows(page).first()).toBeVisible();
    // Checked after the new rows are in: the two taps and the button together caused a single
    // request.
    expect(await requestsAfter(page, 'sale', seq)).toBe(1);

    // "重置" then "确定" drops the 更多 choices and keeps the others.
    await openTab(page, '更多');
    seq = await lastSeq(page, 'sale');
    await panel(page).getByRole('button', { name: '重置' }).click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'sale', seq);
    // Only the type and label fields are emptied; the sort order "2" and the price range come from
    // other panels and stay.
    expect([q(r, 't'), q(r, 'w'), q(r, 'o'), q(r, 'pr')]).toEqual(['', '', '2', '100-300']);
  });

  test('the district walk sends "d" and "ds"', async ({ page }) => {
    await open(page, '/secondHandHouses');
    await expect(rows(page)).toHaveCount(10);
    await openTab(page, '区域');
    const district = visiblePage(page).getByTestId('district-panel');
    const columns = district.getByRole('listbox');
    // Two columns at first; the third appears only after a district is picked, so its count also
    // shows that the tap was taken.
    await expect(columns).toHaveCount(2);
    // Second column: "不限" then the districts; pick the first district.
    const districtRows = columns.nth(1).getByRole('option');
    await expect(districtRows.nth(1)).toBeVisible();
    await districtRows.nth(1).click();
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(2).getByRole('option').nth(1)).toBeVisible();
    await shot(page, 'panel_district');
    // Read after the district tap and just before the last pick, so the request examined is the
    // one that the third column causes.
    const seq = await lastSeq(page, 'sale');
    await columns.nth(2).getByRole('option').nth(1).click();
    const r = await nextRequest(page, 'sale', seq);
    const districts = await requests(page, 'select/district');
    const rootChildren = districts[0];
    // The first district request asks for the children of the city, whose id is 2 here.
    expect(field(rootChildren.body, 'pid')).toBe('2');
    const picked = field(districts.at(-1)!.body, 'pid');
    expect(q(r, 'd')).toBe(picked);
    expect(q(r, 'ds')).not.toBe('');
    expect(q(r, 'p')).toBe('1');
  });

  test('a refusal shows "加载失败" with the message and "重试" loads again; an empty reply shows the empty view', async ({
    page,
  }) => {
    await resetStandIn(page);
    // Armed after the reset and before the page loads, so that the list's first request meets the
    // refusal and the retry is answered normally.
    await nextBehaviour(page, 'sale', 'refuse', { message: '服务器开小差了' });
    await seedSettings(page, consented);
    await page.goto('/secondHandHouses');
    await expect(visiblePage(page).getByText('加载失败')).toBeVisible();
    await expect(visiblePage(page).getByText('服务器开小差了')).toBeVisible();
    await shot(page, 'error');
    await visiblePage(page).getByRole('button', { name: '重试' }).click();
    await expect(rows(page)).toHaveCount(10);
    // One refused request and one retry, so the failure itself did not trigger a further attempt.
    expect(await requests(page, 'sale')).toHaveLength(2);

    const search = visiblePage(page).getByLabel('请输入区域/商圈/小区名称');
    await search.click();
    await page.keyboard.type('没有这样的小区');
    await page.keyboard.press('Enter');
    await expect(visiblePage(page).getByText('没有找到相关数据')).toBeVisible();
    await shot(page, 'empty');
    await visiblePage(page).getByRole('button', { name: '刷新一下' }).click();
    // The four are the refusal, the retry, the search without results and this refresh. It is
    // polled because the request may reach the log a little after the tap.
    await expect.poll(async () => (await requests(page, 'sale')).length).toBe(4);
  });

  test('rows show reference prices in a reference city and open the detail page', async ({ page }) => {
    // The setting is stored as a JSON string; "is_reference" is "1" here, and the rows are
    // expected to carry the reference price label.
    const city = JSON.stringify({
      domain: 'dg',
      name: '东莞',
      city_id: '2',
      is_reference: '1',
      reference_url: '',
    });
    await open(page, '/secondHandHouses', { city });
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).getByText('参考价:').first()).toBeVisible();
    const first = (await requests(page, 'sale'))[0];
    expect(field(first.body, 'city_id')).toBe('2');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=\w+/);
  });
});

test.describe('house search page', () => {
  // Hides the wire reader of the same name within this group, so request bodies are read here
  // through field2.
  const field = (page: Page) => visiblePage(page).getByLabel('请输入区域/商圈/小区名称');

  test('a second-hand suggestion sets the chip and filters the list; tapping the chip removes it', async ({
    page,
  }) => {
    await open(page, '/secondHandHouses');
    await expect(rows(page)).toHaveCount(10);
    await shot(page, 'search_head');
    await field(page).click();
    await page.keyboard.type('城');
    // With 0 as the mark, the first search request already counts.
    const s = await nextRequest(page, 'select/search', 0);
    expect([field2(s, 'keyword'), field2(s, 'type'), field2(s, 'city_id')]).toEqual(['城', 'sale', '2']);
    const suggestions = visiblePage(page).getByTestId('search-suggestions').getByRole('button');
    await expect(suggestions.first()).toBeVisible();
    await expect(suggestions.first()).toContainText('套在售');
    await shot(page, 'suggestions');
    const name = (await suggestions.first().locator('span').nth(1).innerText()).trim();
    const seq = await lastSeq(page, 'sale');
    await suggestions.first().click();
    const r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'c_id')).not.toBe('');
    // The list is filtered by the community's id and not by the typed text, which is also cleared
    // from the field.
    expect(q(r, 'k')).toBe('');
    await expect(field(page)).toHaveValue('');
    const chip = visiblePage(page).getByRole('button', { name: /移除小区/ });
    // Only the first two characters are compared, so a chip that shortens a long name still
    // passes.
    await expect(chip).toContainText(name.slice(0, 2));
    await expect(rows(page).first()).toBeVisible();
    await shot(page, 'chip');

    // The removal has to send a request of its own, so a fresh mark is taken after the filtered
    // rows are in.
    const seq2 = await lastSeq(page, 'sale');
    await chip.click();
    const r2 = await nextRequest(page, 'sale', seq2);
    expect(q(r2, 'c_id')).toBe('');
    await expect(chip).toHaveCount(0);
  });

  test('searching and clearing rebuild the results; dragging hides and shows the head', async ({ page }) => {
    await open(page, '/secondHandHouses');
    await expect(rows(page)).toHaveCount(10);
    await field(page).click();
    await page.keyboard.type('花园');
    let seq = await lastSeq(page, 'sale');
    await page.keyboard.press('Enter');
    let r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'k')).toBe('花园');
    // Searching gives up the focus, which is why the field is tapped again before the clear button
    // is used.
    await expect(field(page)).not.toBeFocused();

    await field(page).click();
    seq = await lastSeq(page, 'sale');
    await visiblePage(page).getByRole('button', { name: '清空' }).click();
    r = await nextRequest(page, 'sale', seq);
    expect(q(r, 'p')).toBe('1');
    await expect(field(page)).toHaveValue('');

    await expect(rows(page).first()).toBeVisible();
    const head = visiblePage(page).getByTestId('search-head');
    await expect(head).toHaveAttribute('data-shown', 'true');
    // Measured once and used for both drags as fixed screen points, whatever the rows do in
    // between.
    const box = (await rows(page).nth(2).boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 60);
    await page.mouse.down();
    // Upwards by 40 px in four moves of 10. The intermediate moves matter because the page then
    // sees a drag and not a single jump.
    await page.mouse.move(box.x + 100, box.y + 20, { steps: 4 });
    await page.mouse.up();
    await expect(head).toHaveAttribute('data-shown', 'false');
    // The attribute changes before the slide is over; the second drag waits until the head has
    // come to rest.
    await settled(head);
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // Downwards by 60 px in four moves of 15, which brings the head back.
    await page.mouse.move(box.x + 100, box.y + 80, { steps: 4 });
    await page.mouse.up();
    await expect(head).toHaveAttribute('data-shown', 'true');
  });

  test('a finger scrolling the list hides the head, scrolling back shows it', async ({ page }) => {
    await open(page, '/secondHandHouses');
    await expect(rows(page)).toHaveCount(10);
    const head = visiblePage(page).getByTestId('search-head');
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Moves the finger in 12 equal steps. From 600 by -240 each step is -20 px and the finger ends
    // at 360; from 300 by 120 each is 10 px and it ends at 420.
    const swipe = async (fromY: number, dy: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] });
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 187, y: fromY + (i * dy) / 12 }],
        });
        // About one frame per step, so the list scrolls along with the finger.
        await page.waitForTimeout(16);
      }
      // The protocol wants an empty list of points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(600, -240);
    await expect(head).toHaveAttribute('data-shown', 'false');
    await settled(head);
    await swipe(300, 120);
    await expect(head).toHaveAttribute('data-shown', 'true');
  });

  for (const [path, type, detail] of [
    ['/newHouses', 'fang', /\/newHouse\/detail\?id=\w+/],
    ['/communities', 'housing', /\/community\/detail\?id=\w+/],
  ] as const) {
    test(`a suggestion of ${path} opens its detail route`, async ({ page }) => {
      await open(page, path);
      await field(page).click();
      await page.keyboard.type('城');
      const s = await nextRequest(page, 'select/search', 0);
      expect(field2(s, 'type')).toBe(type);
      const suggestions = visiblePage(page).getByTestId('search-suggestions').getByRole('button');
      // Unlike on the second-hand list, the tap leaves for a detail page and sets no chip.
      await suggestions.first().click();
      await expect(page).toHaveURL(detail);
    });
  }
});

/**
 * Declared after the group that uses it, which works because test bodies run only once the whole
 * module has been evaluated. A call directly in a describe body above would throw.
 */
const field2 = (r: Recorded, key: string) => field(r.body, key);

test.describe('community list', () => {
  test('its four panels, wire fields, paging and rows opening the detail page', async ({ page }) => {
    await open(page, '/communities');
    await expect(rows(page)).toHaveCount(10);
    await shot(page, 'communities');
    const first = (await requests(page, 'housing'))[0];
    // The space at the end of "complete " is part of the key on the wire; a lookup without it
    // would not find this field.
    for (const k of ['d', 'ds', 'pr', 't', 'complete ', 'k']) expect(q(first, k)).toBe('');
    expect(q(first, 'p')).toBe('1');
    expect(field(first.body, 'city_id')).toBe('2');
    // Given a list, toHaveText checks the number of tabs and their order as well as the words.
    await expect(visiblePage(page).getByTestId('dropdown-header').getByRole('tab')).toHaveText([
      '区域',
      '均价',
      '房龄',
      '更多',
    ]);

    let seq = await lastSeq(page, 'housing');
    await openTab(page, '房龄');
    await panel(page).getByRole('radio').nth(1).click();
    let r = await nextRequest(page, 'housing', seq);
    expect(q(r, 'complete ')).not.toBe('');
    await expect(rows(page).first()).toBeVisible();

    await openTab(page, '更多');
    await shot(page, 'community_more');
    seq = await lastSeq(page, 'housing');
    await tapMarked(panel(page).getByRole('radio').nth(1));
    // The tap in this panel only stores the choice; the request leaves with the button below.
    expect(await lastSeq(page, 'housing')).toBe(seq);
    await panel(page).getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'housing', seq);
    expect(q(r, 't')).not.toBe('');
    await expect(rows(page).first()).toBeVisible();
    expect(await requestsAfter(page, 'housing', seq)).toBe(1);

    await openTab(page, '均价');
    const boxes = panel(page).locator('input');
    await boxes.nth(0).fill('1');
    await boxes.nth(1).fill('9');
    seq = await lastSeq(page, 'housing');
    await panel(page).getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'housing', seq);
    expect(q(r, 'pr')).toBe('1-9');
    await expect(visiblePage(page).getByText('没有找到相关数据').or(rows(page).first())).toBeVisible();

    // A full load drops the filters chosen above, so that paging starts again from 10 unfiltered
    // rows.
    await page.goto('/communities');
    await expect(rows(page)).toHaveCount(10);
    seq = await lastSeq(page, 'housing');
    await scrollToEnd(page);
    r = await nextRequest(page, 'housing', seq);
    expect(q(r, 'p')).toBe('2');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/community\/detail\?id=\w+/);
  });
});
