/*
 * Measures how the pages look on a screen 375 by 812 CSS px: box sizes and positions, computed
 * colours, and the pixels of a one-pixel-high screenshot strip. Each test seeds settings or signs
 * in, opens a page, waits until the parts it needs are there, and only then measures, because most
 * measuring helpers read once and don't retry. The first tests check single pages in the seeded
 * settings. The describe block at the end runs its tests once per theme, so its expected colours
 * either depend on the theme or are replaced by contrast limits when dark.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { consented, contrast, holdRequests, resetStandIn, seedSettings, shot, signIn, visiblePage } from './helpers';

/**
 * Reads the first match once, with fractions kept. It waits for the element to exist, not for it
 * to stop moving or for data to arrive, so callers wait for visible content first.
 */
const height = async (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
/**
 * The distance is from the top of the viewport, not of the page, so a scroll that carries the
 * element along changes it too.
 */
const top = async (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the global search keeps its app bar and tab bar in place whatever the suggestion lists hold', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/home/search');
  const view = visiblePage(page);
  await expect(view.getByRole('heading', { name: '搜索' })).toBeVisible();
  // Both values are taken while no keyword has been entered and are compared again once a long
  // list is showing. The header must also be exactly 48 high, while the tab bar is only held to
  // its own first position.
  const bar = await height(page, 'ion-header');
  const tabs = await top(page, '[role="tablist"]');
  expect(bar).toBe(48);

  await view.getByRole('searchbox', { name: '请输入区域/商圈/小区名称' }).fill('山');
  // Suggestions under the first tab prove that the keyword has taken effect before the test moves
  // to another tab.
  await expect(view.getByTestId('search-page-newHouse').getByRole('button').first()).toBeVisible();
  await view.getByRole('tab', { name: '二手房', exact: true }).click();
  const rows = view.getByTestId('search-page-secondHandHouse').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // The list runs past the foot of the screen.
  await expect.poll(async () => (await rows.last().boundingBox())?.y ?? 0).toBeGreaterThan(700);
  // Exact equality is meant: a header squeezed by the long list by even a fraction of a pixel
  // fails here.
  expect(await height(page, 'ion-header')).toBe(bar);
  expect(await top(page, '[role="tablist"]')).toBe(tabs);
  await shot(page, 'search_long_list');
});

test('the home menus show their built-in pictures and ask the static host for none', async ({ page }) => {
  const asked: string[] = [];
  // The listener has to be in place before the page opens, since requests sent earlier are not
  // reported to it. Keeping only the pathname drops host and query, so the later comparison needs
  // just the path.
  page.on('request', (r) => {
    if (r.url().includes('/vemlo/imgm/')) asked.push(new URL(r.url()).pathname);
  });
  await seedSettings(page, consented);
  await page.goto('/tab');
  const menus = page
    .getByTestId('home-content')
    .locator('button', { hasText: /^(新房|二手房|租房|别墅|小区|写字楼|我要放盘|地图找房)$/ });
  // This waits for all eight buttons. The evaluateAll below takes whatever matches at that moment,
  // so without the wait it could read a half-built menu.
  await expect(menus).toHaveCount(8);
  const pictures = await menus.evaluateAll((els) =>
    els.map((el) => new URL(el.querySelector('img')!.src).pathname),
  );
  // evaluateAll returns the buttons in document order, so this checks the order of the menu as
  // well as which picture each button has.
  expect(pictures).toEqual(
    ['xinfang', 'ershoufang', 'zufang', 'bieshu', 'xiaoqu', 'xiezilou', 'fangpan', 'dituzf'].map(
      (n) => `/assets/images/home/${n}.svg`,
    ),
  );
  // Every picture is drawn (a missing file would leave the failure image or nothing).
  await expect
    .poll(() => menus.evaluateAll((els) => els.every((el) => el.querySelector('img')!.naturalWidth > 0)))
    .toBe(true);
  // The banner may be requested any number of times, or not at all. The check comes after the
  // pictures are drawn, so requests made while they loaded are already in the list.
  expect(asked.filter((p) => p !== '/static/vemlo/imgm/banner.jpg')).toEqual([]);
  await shot(page, 'home_menus');
});

test('a find request handed in without 户型 is listed with 0室0厅', async ({ page }) => {
  await signIn(page);
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  const user = page.locator('[data-key="user_page"]');
  await user.getByRole('button', { name: '帮我找房' }).click();
  const form = visiblePage(page).getByRole('tabpanel', { name: '买新房', exact: true });
  // The area is the only field filled in; leaving the rooms untouched is the case under test.
  await form.getByLabel('请输入意向区域').fill('南城');
  await form.getByRole('button', { name: '确认提交' }).click();
  // The return to the tab page shows that the form was accepted; opening the list before that
  // could miss the new record.
  await expect(page).toHaveURL(/\/tab$/);
  await user.getByRole('button', { name: '我的发布' }).click();
  await visiblePage(page).getByRole('tab', { name: '找房', exact: true }).click();
  // The locator finds the area text and steps up to its parent, so that the assertion sees the
  // room text and the area together.
  const item = visiblePage(page)
    .getByRole('tabpanel', { name: '找房', exact: true })
    .getByText('南城')
    .locator('..');
  await expect(item).toHaveText(/^0室0厅\s*南城$/);
  await shot(page, 'release_find_empty_rooms');
});

test('a new-house row shows a status other than 待售 and 在售 on grey, as the detail page does', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/newHouses');
  const status = visiblePage(page).getByText('售罄', { exact: true }).first();
  await expect(status).toBeVisible();
  const look = await status.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.color];
  });
  expect(look).toEqual(['rgb(153, 153, 153)', 'rgb(255, 255, 255)']);
  // Computed colours can be read off screen; the scroll is only for the picture.
  await status.scrollIntoViewIfNeeded();
  await shot(page, 'new_house_sold_out');
});

/**
 * The first word goes into test titles and screenshot names, the second is the value of the
 * setting. "as const" keeps the literal types that startIn asks for.
 */
const THEMES = [
  ['light', 'Light'],
  ['dark', 'Dark'],
] as const;

/** Signed in (or not) with the theme chosen by the "AppTheme" setting. */
async function startIn(page: Page, theme: 'Light' | 'Dark', signedIn: boolean): Promise<void> {
  // AppTheme is spread in last, so it wins over a theme that the shared settings might hold.
  if (signedIn) await signIn(page, { ...consented, AppTheme: theme });
  else await seedSettings(page, { ...consented, AppTheme: theme });
}

/** Waits until the entrance animations of `el` and of the boxes around it are over. */
const settled = (el: Locator) =>
  el.evaluate(async (node) => {
    const running: Animation[] = [];
    // The ancestors count because a box that slides or scales moves everything inside it.
    // Animations of descendants, and any that start after this snapshot, are not waited for.
    for (let n: Element | null = node; n; n = n.parentElement) running.push(...n.getAnimations());
    // An endless animation never finishes, so waiting for it would hang the test until its
    // timeout.
    await Promise.all(running.filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished));
  });

const box = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  });

/**
 * What is drawn along the pixel row at `y` (CSS px) of the screen: the runs of pixels that differ from the
 * pixel at x 4, as [left, right] in CSS px. Blocks drawn by masks have no boxes of their own to measure.
 */
async function drawnRuns(page: Page, y: number): Promise<[number, number][]> {
  // The strip is one CSS px high and starts on a whole pixel, so the fraction of `y` is dropped:
  // 182.5 reads the row from 182 to 183.
  const png = await page.screenshot({ clip: { x: 0, y: Math.floor(y), width: 375, height: 1 } });
  return page.evaluate(async (b64) => {
    // The picture travels as base64 text and is decoded in the page, where a canvas gives access
    // to its pixels.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const px = ctx.getImageData(0, 0, bmp.width, 1).data;
    // Bitmap pixels per CSS px: a bitmap 750 wide gives 2.
    const scale = bmp.width / 375;
    // Byte index of the reference pixel, at four bytes a pixel: with a scale of 2, x 4 is pixel 8
    // and its red byte is at 32.
    const ground = Math.round(4 * scale) * 4;
    // The differences of red, green and blue are added up and alpha is ignored. Being off by 4 in
    // each channel makes 12 and still counts as ground; 5 in each makes 15 and counts as drawn.
    const differs = (i: number) =>
      Math.abs(px[i * 4] - px[ground]) + Math.abs(px[i * 4 + 1] - px[ground + 1]) + Math.abs(px[i * 4 + 2] - px[ground + 2]) > 12;
    const runs: [number, number][] = [];
    for (let i = 0; i < bmp.width; i++) {
      if (!differs(i)) continue;
      let j = i;
      while (j + 1 < bmp.width && differs(j + 1)) j++;
      // The right edge is exclusive, hence the + 1: at a scale of 2, pixels 32 to 531 become [16,
      // 266].
      runs.push([i / scale, (j + 1) / scale]);
      // Jumps to the end of the run, and the loop's own step then moves past it; otherwise each
      // run would be reported again from its second pixel.
      i = j;
    }
    return runs;
  }, png.toString('base64'));
}

/** Runs as expected, each edge within half a pixel (the browser puts a mask layer on whole pixels). */
const near = (runs: [number, number][], expected: number[][]) =>
  runs.length === expected.length && runs.every((r, i) => r.every((v, j) => Math.abs(v - expected[i][j]) <= 0.5));

/** The label's text colour and weight, and the first opaque ground under it. */
const labelLook = (el: Locator) =>
  el.evaluate((node) => {
    let n: Element | null = node;
    let ground = '';
    for (; n && !ground; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      // Computed colours with transparency read "rgba(", so those layers are passed over and the
      // climb goes on. If no ancestor is opaque, the ground stays an empty string.
      if (bg.startsWith('rgb(')) ground = bg;
    }
    const s = getComputedStyle(node);
    return { color: s.color, weight: s.fontWeight, ground };
  });

test.describe('looks in both themes', () => {
  for (const [name, theme] of THEMES) {
    test(`${name}: the two-button dialogs are 270 wide with corners of 8, centred, whatever holds them`, async ({
      page,
    }) => {
      await startIn(page, theme, true);
      // `inset` is the side space expected between dialog and content. With the dialog at 52.5 to
      // 322.5, an inset of 0 expects the same edges and one of 16 expects 68.5 to 306.5.
      const check = async (dialog: Locator, content: Locator, inset: number) => {
        await expect(dialog).toBeVisible();
        await settled(dialog);
        const b = await box(dialog);
        expect(b.width).toBe(270);
        expect(b.x).toBe((375 - 270) / 2);
        // Zero digits allow a difference below half a pixel from the middle at 406.
        expect(b.y + b.height / 2).toBeCloseTo(812 / 2, 0);
        expect(await dialog.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('8px');
        // What the dialog holds spans its width, less its own side space.
        const c = await box(content);
        expect([c.x, c.right]).toEqual([b.x + inset, b.right - inset]);
      };

      // 朝向 of the sale form, shown by the elastic dialog host.
      await page.goto('/user/releasing');
      // Scoped to one panel because the 我要出租 form has a 朝向 row of its own.
      const form = visiblePage(page).getByRole('tabpanel', { name: '我要卖房', exact: true });
      await form.getByRole('button', { name: /^朝向/ }).click();
      const orientation = page.getByRole('dialog', { name: '朝向' });
      await check(orientation, orientation.getByRole('option').first(), 0);
      await shot(page, `dialog_orientation_${name}`);
      await orientation.getByRole('button', { name: '取消' }).click();
      await expect(orientation).toHaveCount(0);

      // 昵称 of the profile, shown on the dialog layer.
      await page.goto('/userInfo');
      await visiblePage(page).getByRole('button', { name: /^昵称/ }).click();
      const nick = page.getByRole('dialog', { name: '昵称' });
      await check(nick, nick.locator('input'), 16);
      await shot(page, `dialog_nick_name_${name}`);
    });

    test(`${name}: the detail skeleton spreads its three data items over the width`, async ({ page }) => {
      await startIn(page, theme, false);
      // Set up before the page opens so that the request is caught, and released only after the
      // last measurement; an answer in between would replace the skeleton.
      const held = await holdRequests(page, 'sale/10008');
      await page.goto('/secondHandHouse/detail?id=10008');
      const skeleton = visiblePage(page).getByTestId('detail-skeleton');
      await expect(skeleton).toBeVisible();
      const bars = skeleton.locator('[aria-busy="true"] > div > span').nth(1);
      await settled(bars);
      const b = await box(bars);
      expect([b.x, b.width]).toEqual([16, 375 - 32]);
      // Three items of 80 spread over 343: 51.5 between each two (CSS px from the screen's left edge).
      const lefts = [16, 16 + 80 + 51.5, 375 - 16 - 80];
      // The lefts are 16, 147.5 and 279, since (343 - 3 * 80) / 2 = 51.5. The added 4 moves the
      // strip from the top edge of the blocks into them. The 147.5 is why the comparison needs the
      // half-pixel tolerance.
      expect(near(await drawnRuns(page, b.y + 78.5 + 4), lefts.map((x) => [x, x + 80]))).toBe(true);
      // The second line has blocks 60 wide at the same lefts, so the middle one runs from 147.5 to
      // 207.5.
      expect(near(await drawnRuns(page, b.y + 98.5 + 3), lefts.map((x) => [x, x + 60]))).toBe(true);
      // The bars above and below keep their places.
      expect(await drawnRuns(page, b.y + 38.5 + 4)).toEqual([[16, 266]]);
      // These edges lie on whole pixels, so they are compared exactly.
      expect(await drawnRuns(page, b.y + 153 + 3)).toEqual([
        [16, 56],
        [66, 266],
      ]);
      await shot(page, `detail_skeleton_${name}`);
      await held.release();
    });

    test(`${name}: a house search suggestion has its divider 16 below it, from 16 to the right edge`, async ({
      page,
    }) => {
      await startIn(page, theme, false);
      await page.goto('/secondHandHouses');
      const view = visiblePage(page);
      await view.getByLabel('请输入区域/商圈/小区名称').click();
      await page.keyboard.type('城');
      const rows = view.getByTestId('search-suggestions').getByRole('button');
      // The second row is needed too, as the spacing under the divider is measured against it.
      await expect(rows.nth(1)).toBeVisible();
      const row = rows.first();
      const rowBox = await box(row);
      // The lowest text edge in the row counts, whichever span it belongs to, so the divider's
      // distance is taken from the text that reaches furthest down.
      const texts = await row
        .locator('span')
        .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)));
      // Only direct children are considered, so a div nested deeper in the row can't be mistaken
      // for the divider.
      const line = row.locator(':scope > div').last();
      const lineBox = await box(line);
      expect([lineBox.x, lineBox.right]).toEqual([16, 375]);
      // One digit allows a difference below 0.05, so a height between 0.75 and 0.85 passes.
      expect(lineBox.height).toBeCloseTo(0.8, 1);
      expect(lineBox.y - texts).toBeCloseTo(16, 1);
      // The line closes the row: the next row starts under it, its tag and name 16 from the left and top.
      expect(lineBox.bottom).toBeCloseTo(rowBox.bottom, 1);
      const next = await box(rows.nth(1).locator('span').first());
      expect(next.x).toBe(16);
      expect(next.y - rowBox.bottom).toBeGreaterThanOrEqual(16);
      const tag = await box(row.locator('span').first());
      expect(tag.x).toBe(16);
      expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        theme === 'Dark' ? 'rgb(58, 60, 61)' : 'rgb(238, 238, 238)',
      );
      await shot(page, `search_suggestions_${name}`);
    });

    test(`${name}: the sign-in, registration and reset fields show their hints in the hint colour`, async ({
      page,
    }) => {
      await startIn(page, theme, false);
      const hint = theme === 'Dark' ? 'rgb(77, 77, 77)' : 'rgb(102, 102, 102)';
      const pages = [
        ['/login', ['请输入手机号', '请输入密码'], 'login'],
        ['/register', ['请输入手机号', '请输入验证码', '密码6-16字符'], 'register'],
        ['/login/resetPassword', ['请输入手机号', '请输入验证码', '密码6-16字符'], 'reset_password'],
      ] as const;
      for (const [path, hints, shotName] of pages) {
        await page.goto(path);
        const fields = visiblePage(page).locator('input[placeholder]');
        await expect(fields.first()).toBeVisible();
        const seen = await fields.evaluateAll((els) =>
          els.map((e) => [(e as HTMLInputElement).placeholder, getComputedStyle(e, '::placeholder').color]),
        );
        // Comparing whole lists of pairs also fixes the number and order of the fields, and a
        // field with the wrong colour shows up beside its hint.
        expect(seen, path).toEqual(hints.map((h) => [h, hint]));
        await shot(page, `hints_${shotName}_${name}`);
      }
    });

    test(`${name}: every tab bar of the records and forms keeps its light look or is readable when dark`, async ({
      page,
    }) => {
      await startIn(page, theme, true);
      const pages = [
        ['/user/book', ['二手房', '租房']],
        ['/user/collect', ['二手房', '租房']],
        ['/user/visit', ['二手房', '租房']],
        ['/user/traded', ['我买的房', '我卖的房']],
        ['/user/release', ['出售', '租房', '找房']],
        ['/user/releasing', ['我要卖房', '我要出租']],
        ['/user/releasingFind', ['买新房', '买二手房', '求租']],
      ] as const;
      for (const [path, titles] of pages) {
        await page.goto(path);
        const tabs = visiblePage(page).getByRole('tablist').getByRole('tab');
        // An array makes this check the number, texts and order of the tabs. The spread copies the
        // readonly tuple into the mutable array type the matcher takes.
        await expect(tabs).toHaveText([...titles]);
        await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
        // Treating the first entry as the selected one relies on the aria-selected check just
        // above.
        const [selected, ...others] = await Promise.all(titles.map((_, i) => labelLook(tabs.nth(i))));
        if (theme === 'Light') {
          expect(selected, path).toEqual({ color: 'rgb(51, 51, 51)', weight: '700', ground: 'rgb(255, 255, 255)' });
          for (const o of others) {
            expect(o, path).toEqual({ color: 'rgb(102, 102, 102)', weight: '400', ground: 'rgb(255, 255, 255)' });
          }
        } else {
          // In the dark theme weights stay fixed but colours are held only to contrast limits, so
          // a shade may change as long as the label remains readable on the ground labelLook
          // found.
          expect(selected.weight, path).toBe('700');
          expect(contrast(selected.color, selected.ground), `${path}: selected`).toBeGreaterThanOrEqual(4.5);
          for (const o of others) {
            expect(o.weight, path).toBe('400');
            expect(contrast(o.color, o.ground), `${path}: not selected`).toBeGreaterThanOrEqual(3);
            // The selected label still stands out from the others.
            expect(contrast(selected.color, selected.ground)).toBeGreaterThan(contrast(o.color, o.ground) + 1);
          }
        }
        // Cuts the common prefix off the path, so /user/book in the light theme gives
        // tab_bar_book_light.
        await shot(page, `tab_bar_${path.slice('/user/'.length)}_${name}`);
      }
    });

    test(`${name}: the community deals tab bar keeps its light look or is readable when dark`, async ({ page }) => {
      // Opened signed out, unlike the records and forms above.
      await startIn(page, theme, false);
      await page.goto('/community/traded?id=1');
      const tabs = visiblePage(page).getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveText(['二手房', '出租']);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      const [selected, other] = await Promise.all([0, 1].map((i) => labelLook(tabs.nth(i))));
      if (theme === 'Light') {
        expect(selected).toEqual({ color: 'rgb(51, 51, 51)', weight: '700', ground: 'rgb(255, 255, 255)' });
        expect(other).toEqual({ color: 'rgb(102, 102, 102)', weight: '400', ground: 'rgb(255, 255, 255)' });
      } else {
        expect(contrast(selected.color, selected.ground)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(other.color, other.ground)).toBeGreaterThanOrEqual(3);
        // The gap must be more than one whole step of ratio: if the other label has 5, the
        // selected one needs more than 6.
        expect(contrast(selected.color, selected.ground)).toBeGreaterThan(contrast(other.color, other.ground) + 1);
      }
    });
  }
});
