import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  consented,
  loggedRequests,
  nextReply,
  receivedBodies,
  resetStandIn,
  shot,
  signIn,
  stored,
  toast,
  visiblePage,
  type Fields,
} from './helpers';

/** The member with bookings and handed-in records; the other member has none of either. */
const FIRST = { mobile: '13900139000', password: 'ravix456' };
/**
 * The header of "我的" shows this member by number, while the first one appears there as "陈小姐"; the
 * tests tell the two apart by that.
 */
const SECOND = { mobile: '13800138000', password: 'ravix123' };

const top = (page: Page) => visiblePage(page);
/**
 * The exact name keeps a short tab name from also matching a longer one that contains it.
 */
const panel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name, exact: true });
/**
 * Matches the written `role` attribute, so a plain `button` element without it is not counted as a
 * row.
 */
const rows = (scope: Locator) => scope.locator('[role="button"]');
/** What of `locator` is drawn: a member's part kept hidden through a sign-out is not. */
const drawn = (locator: Locator) => locator.filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** Signed in as `FIRST`, the "我的" tab shown. */
async function openUserTab(page: Page) {
  await signIn(page, consented, FIRST.mobile, FIRST.password);
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  // The name shows that the member's data has arrived; before that the tab could still look like a
  // visitor's.
  await expect(page.locator('[data-key="user_page"]').getByText('陈小姐')).toBeVisible();
}

/** The two bookings of `FIRST` as listed: each row's text (broker, number, home). */
async function openBookings(page: Page): Promise<string[]> {
  await page.locator('[data-key="user_page"]').getByText('预约看房').click();
  const list = panel(page, '二手房');
  // `allInnerTexts` does not wait and would answer an empty list while the rows are still loading.
  await expect(rows(list).first()).toBeVisible();
  return rows(list).allInnerTexts();
}

/** The platform stops taking the token: the booking toggle on the detail page is answered "needlogin". */
async function forcedSignOut(page: Page) {
  // The reply has to be set before the tap that asks for it. The caller must have a booked
  // listing's detail on top, since only there does the toggle read "取消预约".
  await nextReply(page, 'member/book', 'needlogin');
  await top(page).getByTestId('bottom-broker-box').getByRole('button', { name: '取消预约' }).click();
  // The app clears its storage some time after the reply, hence the polling. The token is then
  // read just once, so it has to be gone by the time the user is.
  await expect.poll(() => stored(page, 'kUser')).toBeNull();
  expect(await stored(page, 'kApiToken')).toBeNull();
  // Exactly one, which also means that a test can call this only once.
  expect(await loggedRequests(page, 'login/logout')).toHaveLength(1);
}

/** Signs in on the login page on top, which then closes. */
async function signInOnLoginPage(page: Page, who: { mobile: string; password: string }) {
  // Stands for whatever page is on top, so the login page must already be opening when this is
  // called; the title check waits for it.
  const login = top(page);
  await expect(login.getByText('账号密码登录')).toBeVisible();
  await login.locator('[data-key="phone"] input').fill(who.mobile);
  await login.locator('[data-key="password"] input').fill(who.password);
  await login.getByRole('checkbox').click();
  await login.locator('[data-key="login"] button').click();
  // While nobody is stored the fallback gives `undefined`, and the polling goes on until this
  // member's number appears.
  await expect.poll(() => stored(page, 'kUser').then((u) => JSON.parse(u ?? '{}').mobile)).toBe(who.mobile);
  await expect(top(page).getByText('账号密码登录')).toHaveCount(0);
}

/**
 * Nothing of `texts` (what the first member's records showed) anywhere in the app, shown or covered:
 * every line of them, or with `numbered` only the lines with a digit (numbers, prices, dates, addresses),
 * where the rows also hold the page's own words. `scope` narrows it to one page where the page above
 * shows the same listing.
 */
async function expectNoneOf(page: Page, texts: string[], numbered = false, scope = page.locator('ion-app')) {
  const all = await scope.innerText();
  // A line of one character would turn up almost anywhere, so it is dropped. From "满意\n185万\n东"
  // the plain call keeps "满意" and "185万", and the numbered one only "185万".
  const lines = texts.flatMap((t) => t.split('\n')).filter((l) => l.trim().length > 1 && (!numbered || /\d/.test(l)));
  // Without this, texts that leave no line to look for would let the check pass having compared
  // nothing.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) expect(all).not.toContain(line);
}

test('a forced sign-out under a page leaves no booking on the list below', async ({ page }) => {
  await openUserTab(page);
  const bookings = await openBookings(page);
  expect(bookings.length).toBeGreaterThan(1);
  await rows(panel(page, '二手房')).first().click();
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=\d+$/);
  await forcedSignOut(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/user\/book$/);
  const list = panel(page, '二手房');
  await expect(list.getByText('未登录')).toBeVisible();
  await expect(list.getByRole('button', { name: '登录' })).toBeVisible();
  // Counts only what is drawn, because the rows may still be in the document, hidden.
  await expect(drawn(list.getByText(/^带看:/))).toHaveCount(0);
  await shot(page, 'book_list_signed_out');
  await expectNoneOf(page, bookings);

  await page.goBack();
  await expect(page.locator('[data-key="user_page"]').getByText('登录/注册')).toBeVisible();
  // Still one: going back through two pages of member data must not sign out a second time.
  expect(await loggedRequests(page, 'login/logout')).toHaveLength(1);
});

/**
 * `FIRST`'s bookings listed, the first one's detail opened, the token refused there, then `who` signed in
 * through the detail's booking toggle; back on the list. Answers the bookings as listed before and how many
 * times the list had been asked for when the detail was shown again.
 */
async function signInOverDetail(page: Page, who: typeof FIRST): Promise<{ bookings: string[]; before: number }> {
  await openUserTab(page);
  const bookings = await openBookings(page);
  // Opens the first booking, so its detail offers the cancellation that the forced sign-out taps.
  await rows(panel(page, '二手房')).first().click();
  await forcedSignOut(page);

  // Signed out, the booking toggle leads to the login page.
  await top(page).getByTestId('bottom-broker-box').getByRole('button', { name: /预约看房|取消预约/ }).click();
  await signInOnLoginPage(page, who);
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=\d+$/);
  // Read once the login page has closed and before going back, so any request beyond this count
  // was made by the return to the list.
  const before = (await loggedRequests(page, 'member/get_book')).length;

  await page.goBack();
  await expect(page).toHaveURL(/\/user\/book$/);
  return { bookings, before };
}

test("signed in as someone else over the detail: going back shows the new member's bookings, never the first's", async ({
  page,
}) => {
  const { bookings, before } = await signInOverDetail(page, SECOND);
  // The second member has no bookings.
  await expect(panel(page, '二手房').getByText('没有找到相关数据')).toBeVisible();
  // Searches the whole app, so the first member's bookings may not linger on a covered page
  // either.
  await expectNoneOf(page, bookings);
  // Drops the requests from before the return; what remains is the reload, and there must be one,
  // not several.
  const reload = (await loggedRequests(page, 'member/get_book')).slice(before);
  expect(reload).toHaveLength(1);
  // The reload has to carry the token stored now. A request with the first member's token could
  // bring back the wrong bookings.
  expect(reload[0].body.find((f) => f.key === 'token')?.value).toBe(await stored(page, 'kApiToken'));

  await page.goBack();
  const header = page.locator('[data-key="user_page"]');
  await expect(header.getByText(SECOND.mobile)).toBeVisible();
  await expect(header.getByText('陈小姐')).toHaveCount(0);
});

test('signed in again as the same member over the detail: going back finds the bookings as they were left, not reloaded', async ({
  page,
}) => {
  const { bookings, before } = await signInOverDetail(page, FIRST);
  const list = panel(page, '二手房');
  await expect(rows(list).first()).toBeVisible();
  // Same rows, same order, same text as before the sign-out.
  expect(await rows(list).allInnerTexts()).toEqual(bookings);
  await expect(drawn(list.getByText('未登录'))).toHaveCount(0);
  // An unchanged count means that the rows were kept and not fetched again.
  expect(await loggedRequests(page, 'member/get_book')).toHaveLength(before);
});

test("the booking toggle of a listing follows the member: the first's booking is never offered to the second", async ({
  page,
}) => {
  await openUserTab(page);
  await openBookings(page);
  await rows(panel(page, '二手房')).first().click();
  // Matches both labels, so the one locator finds the toggle before and after the sign-out changes
  // its text.
  const toggle = top(page).getByTestId('bottom-broker-box').getByRole('button', { name: /预约看房|取消预约/ });
  await forcedSignOut(page);
  // Signed out, the listing may no longer show that the first member had booked it.
  await expect(toggle).toHaveText('预约看房');

  // Counted before the new sign-in, so that the question asked with the second member's token
  // stands out as an increase.
  const before = (await loggedRequests(page, 'member/is_book')).length;
  await toggle.click();
  await signInOnLoginPage(page, SECOND);
  // Asked again with the second member's token, who has booked nothing.
  await expect.poll(async () => (await loggedRequests(page, 'member/is_book')).length).toBeGreaterThan(before);
  // The latest request is the one that decides the label; earlier ones carry the first member's
  // token or none of this sign-in's.
  const asked = (await loggedRequests(page, 'member/is_book')).at(-1)!;
  expect(asked.body.find((f) => f.key === 'token')?.value).toBe(await stored(page, 'kApiToken'));
  await expect(toggle).toHaveText('预约看房');
});

/**
 * One record list to be emptied from the page above it; each row of the table becomes a test.
 */
interface ListRow {
  name: string;
  /** The record list, as `FIRST`. */
  path: string;
  /**
   * Must be a tab on which the first member has records, since the test waits for one to show.
   */
  tab: string;
  /** Opens a page on top of the list whose own request is answered "needlogin". */
  openOnTop: (page: Page, list: Locator) => Promise<void>;
  /** Something each loaded row has. */
  loaded?: (list: Locator) => Locator;
}

/**
 * Takes the endpoint and returns the step for the table. The reply is set first because the detail
 * sends this request by itself while opening, without a further tap.
 */
const detailOfRow = (needlogin: string) => async (page: Page, list: Locator) => {
  await nextReply(page, needlogin, 'needlogin');
  await rows(list).first().click();
};
const dealButtons = (list: Locator) => list.getByRole('button', { name: /交易流程/ });

const listRows: ListRow[] = [
  { name: '看房记录', path: '/user/visit', tab: '二手房', openOnTop: detailOfRow('member/is_book') },
  { name: '我的收藏', path: '/user/collect', tab: '租房', openOnTop: detailOfRow('member/is_book') },
  {
    name: '我的交易',
    path: '/user/traded',
    tab: '我买的房',
    // A deal is opened by its own button, and the process page's request is the one refused.
    openOnTop: async (page, list) => {
      await nextReply(page, 'member/process', 'needlogin');
      await dealButtons(list).first().click();
    },
    loaded: dealButtons,
  },
];

// Runs while the tests are being collected, so the table must be complete by this point.
for (const row of listRows) {
  test(`${row.name}: a forced sign-out on the page above empties the list below; every tab follows`, async ({ page }) => {
    await signIn(page, consented, FIRST.mobile, FIRST.password);
    await page.goto(row.path);
    // A tab that is already selected is left alone; only another one is tapped.
    if (row.tab !== (await top(page).getByRole('tab', { selected: true }).innerText())) {
      await top(page).getByRole('tab', { name: row.tab, exact: true }).click();
    }
    const list = panel(page, row.tab);
    await expect((row.loaded ?? rows)(list).first()).toBeVisible();
    // Taken while the records are on screen; this text is what must be gone at the end.
    const shown = await list.innerText();

    await row.openOnTop(page, list);
    await expect.poll(() => stored(page, 'kUser')).toBeNull();
    await page.goBack();
    // The path goes into the pattern as it is, which works because none of these paths holds a
    // character with a special meaning there.
    await expect(page).toHaveURL(new RegExp(row.path + '$'));
    // The detail has slid away: the list's page is the one on top.
    await expect(top(page).getByRole('tablist')).toBeVisible();
    for (const tab of await top(page).getByRole('tab').allInnerTexts()) {
      const p = panel(page, tab);
      // A panel with no elements in it has shown no records, so it is passed over and not opened.
      if ((await p.locator('*').count()) === 0) continue;
      await top(page).getByRole('tab', { name: tab, exact: true }).click();
      await expect(p.getByText('未登录')).toBeVisible();
    }
    await expectNoneOf(page, [shown], true, top(page));
  });
}

test('trade process: a forced sign-out on a step leaves no deal on the process below', async ({ page }) => {
  await signIn(page, consented, FIRST.mobile, FIRST.password);
  await page.goto('/user/traded');
  await panel(page, '我买的房').getByRole('button', { name: /交易流程/ }).first().click();
  const process = top(page);
  await expect(process.getByTestId('flow-step').first()).toBeVisible();
  // Both texts are read before the refusal; they are the only record of the deal to search for
  // afterwards.
  const summary = await process.getByTestId('deal-summary').innerText();
  const broker = await process.getByTestId('deal-broker').innerText();

  // The step page asks for this endpoint, so the refusal comes one page above the process being
  // checked.
  await nextReply(page, 'member/detail', 'needlogin');
  await process.getByTestId('flow-step').first().click();
  await expect.poll(() => stored(page, 'kUser')).toBeNull();
  await page.goBack();
  await expect(page).toHaveURL(/\/user\/tradedProcess\?id=/);
  await expect(top(page).getByRole('heading', { name: '交易流程' })).toBeVisible();
  await expect(top(page).getByText('未登录')).toBeVisible();
  // The steps may stay in the document while hidden; what counts is that none is drawn.
  await expect(drawn(top(page).getByTestId('flow-step'))).toHaveCount(0);
  await shot(page, 'trade_process_signed_out');
  await expectNoneOf(page, [summary, broker], true);
});

test('releases: a "needlogin" reply on one tab leaves nothing on the tab shown before', async ({ page }) => {
  await signIn(page, consented, FIRST.mobile, FIRST.password);
  await page.goto('/user/release');
  const sale = panel(page, '出售');
  await expect(sale.getByText(/./).first()).toBeVisible();
  // The panel shows its own words first, so the test waits for the member's number as the sign
  // that the records are in.
  await expect.poll(() => sale.innerText()).toContain(FIRST.mobile);
  const shown = await sale.innerText();

  // Switching tabs makes the request here, so the sign-out happens with no page on top: both tabs
  // belong to the same page.
  await nextReply(page, 'member/houses', 'needlogin');
  await top(page).getByRole('tab', { name: '租房', exact: true }).click();
  await expect(drawn(panel(page, '租房').getByText('未登录'))).toBeVisible();
  await expect.poll(() => stored(page, 'kUser')).toBeNull();
  await top(page).getByRole('tab', { name: '出售', exact: true }).click();
  await expect(sale.getByText('未登录')).toBeVisible();
  expect(await sale.innerText()).not.toContain(FIRST.mobile);
  // Confirms that the number was there to lose; otherwise its absence would mean nothing.
  expect(shown).toContain(FIRST.mobile);
});

/**
 * One form, tested with two different members signing in after the refusal.
 */
interface FormRow {
  name: string;
  path: string;
  tab: string;
  /**
   * The endpoint refused at the first attempt, and the one whose received bodies show what the
   * retry sent.
   */
  submitPath: string;
  /** How the member gets there (else by its address). */
  open?: (page: Page) => Promise<void>;
  /** Fills every field of the form but the contact; answers what the submission then carries. */
  fill: (form: Locator, page: Page) => Promise<Fields>;
}

/** Fills the digit boxes of the row `group` in order. */
async function boxes(form: Locator, group: string, ...digits: string[]) {
  const inputs = form.getByRole('group', { name: group }).locator('input');
  // Digits go in by position, so their order carries the meaning: "3", "2", "1" under "户型" are
  // sent as rooms, halls and wcs.
  for (const [i, d] of digits.entries()) await inputs.nth(i).fill(d);
}

/**
 * Serves the sale and the rent form, which differ in the price and in the label of its field.
 */
const fillHome = (price: string) => async (form: Locator, page: Page) => {
  await form.getByLabel('请输入小区名称').fill('测试花园');
  await boxes(form, '户型', '3', '2', '1');
  await form.getByLabel('请输入产证面积').fill('89');
  await boxes(form, '楼层', '5', '18');
  await form.getByRole('button', { name: /朝向/ }).click();
  // The dialog is looked up from the page because it does not have to lie inside the form.
  const dialog = page.getByRole('dialog', { name: '朝向' });
  await dialog.getByRole('option', { name: '东', exact: true }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the next field is filled, or it could still cover the form.
  await expect(dialog).toHaveCount(0);
  await form.getByLabel(/请输入房屋(售价|租金)/).fill(price);
  return {
    c_name: '测试花园',
    rooms: '3',
    halls: '2',
    wcs: '1',
    area: '89',
    floor: '5',
    floor_total: '18',
    price,
    forward: '东',
  };
};

const formRows: FormRow[] = [
  {
    name: 'the sale form',
    path: '/user/releasing?index=0',
    tab: '我要卖房',
    submitPath: 'member/sale',
    fill: fillHome('185'),
  },
  {
    name: 'the rent form',
    path: '/user/releasing?index=1',
    tab: '我要出租',
    submitPath: 'member/rental',
    fill: fillHome('3500'),
  },
  {
    name: 'the find form',
    path: '/user/releasingFind',
    tab: '买二手房',
    submitPath: 'member/find',
    // Opened by taps from "我的", so there is a page below this form to return to.
    open: async (page) => {
      await page.goto('/tab');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-key="user_page"]').getByRole('button', { name: '帮我找房' }).click();
      await expect(top(page).getByRole('heading', { name: '帮我找房', exact: true })).toBeVisible();
    },
    fill: async (form) => {
      await form.getByLabel('请输入意向区域').fill('南城');
      await boxes(form, '意向户型', '2', '1');
      await form.getByLabel('最低').fill('100');
      await form.getByLabel('最高').fill('200');
      // There is no orientation here, so the checks on that button are skipped for this form.
      return { region: '南城', rooms: '2', halls: '1', min_price: '100', max_price: '200' };
    },
  },
];

/** The scroll offset of the form's column. */
const scrolled = (form: Locator) =>
  form
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

test.describe('a form whose submission is answered "needlogin"', () => {
  // Short enough that each form scrolls: where the user left it is part of what comes back.
  test.use({ viewport: { width: 375, height: 440 } });

  // Three forms with two members each make six tests.
  for (const row of formRows) {
    for (const next of [FIRST, SECOND]) {
      const same = next === FIRST;
      test(`${row.name}, then ${same ? 'the same member' : 'another member'} signs in: ${
        same
          ? 'everything typed comes back as it was left and the retry sends once'
          : 'nothing typed reaches them'
      }`, async ({ page }) => {
        const { member } = await signIn(page, consented, FIRST.mobile, FIRST.password);
        await (row.open ? row.open(page) : page.goto(row.path));
        // The address may already select the right tab; a tab without the attribute counts as not
        // selected and is tapped.
        if (
          !(
            await top(page).getByRole('tab', { name: row.tab, exact: true }).getAttribute('aria-selected')
          )?.includes('true')
        ) {
          await top(page).getByRole('tab', { name: row.tab, exact: true }).click();
        }
        const form = panel(page, row.tab);
        // Contact and number are filled in from the member. Waiting for them first keeps a late
        // prefill from mixing with the typing.
        await expect(form.getByLabel('请输入联系人')).toHaveValue(String(member.nick_name));
        await expect(form.getByLabel('请输入手机号')).toHaveValue(FIRST.mobile);
        const typed = await row.fill(form, page);
        // The browser limits the offset to the largest possible one, and that value is returned:
        // with 900 px of content in a 400 px column, asking for 900 gives 500.
        const place = await form.locator('ion-content').evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          s.scrollTop = s.scrollHeight;
          return s.scrollTop;
        });
        // An offset of 0 is also where a new form starts, so restoring it would prove nothing.
        expect(place).toBeGreaterThan(0);

        await nextReply(page, row.submitPath, 'needlogin');
        await form.getByRole('button', { name: '确认提交' }).click();
        await expect.poll(() => stored(page, 'kUser')).toBeNull();
        expect(await loggedRequests(page, 'login/logout')).toHaveLength(1);
        await expect(toast(page, '登录已过期,请重新登录')).toBeVisible();
        await expect(form.getByText('未登录')).toBeVisible();
        await expect(drawn(form.getByLabel('请输入联系人'))).toHaveCount(0);
        // The inputs may be kept, hidden, to be given back later; none may be drawn meanwhile.
        await expect(drawn(form.locator('input'))).toHaveCount(0);
        await shot(page, 'form_signed_out_' + row.tab);
        const signedOut = await page.locator('ion-app').innerText();
        // Values of one character, such as "3" or "东", are left out, because they could appear in
        // the page's own words.
        for (const text of [String(member.nick_name), FIRST.mobile, ...Object.values(typed)].filter(
          (t): t is string => !!t && t.length > 1,
        )) {
          expect(signedOut).not.toContain(text);
        }
        expect(signedOut).not.toContain('UnAuthorizedException');
        // Includes the refused attempt, so whatever is sent from here on lies beyond this count.
        const sent = (await loggedRequests(page, row.submitPath)).length;

        await form.getByRole('button', { name: '登录' }).click();
        await signInOnLoginPage(page, next);
        const back = panel(page, row.tab);
        // The orientation is shown as a button's text and not in an input, so it is checked apart
        // from the other values.
        const { forward, ...boxed } = typed;
        // A function, because the inputs have to be read anew at each check.
        const values = () =>
          back.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
        const orientation = back.getByRole('button', { name: /朝向/ });
        if (!same) {
          await expect(back.getByLabel('请输入手机号')).toHaveValue(SECOND.mobile);
          await expect(back.getByLabel('请输入联系人')).not.toHaveValue(String(member.nick_name));
          // On a list this compares whole values: "3" is not found in "13800138000", so even
          // single digits can be checked here.
          for (const text of Object.values(boxed)) expect(await values()).not.toContain(text);
          if (forward) await expect(orientation).not.toContainText(forward);
          // The checks below are about getting the form back, which applies only to the same
          // member.
          return;
        }
        await expect(back.getByLabel('请输入联系人')).toHaveValue(String(member.nick_name));
        await expect(back.getByLabel('请输入手机号')).toHaveValue(FIRST.mobile);
        // The inputs also hold the contact and number, so the typed values only need to be among
        // them, in whatever order.
        expect(await values()).toEqual(expect.arrayContaining(Object.values(boxed)));
        if (forward) await expect(orientation).toContainText(forward);
        // The exact offset from before, not just some scrolled position.
        expect(await scrolled(back)).toBe(place);
        await shot(page, 'form_kept_' + row.tab);
        // Nothing was sent while the form was away.
        expect(await loggedRequests(page, row.submitPath)).toHaveLength(sent);

        await back.getByRole('button', { name: '确认提交' }).click();
        // The form's page must have closed. The "?" is escaped because otherwise it would make the
        // letter before it optional, the pattern could not match the form's address, and this
        // check would pass at once.
        await expect(page).not.toHaveURL(new RegExp(row.path.replace(/[?]/g, '\\$&') + '$'));
        const retries = (await receivedBodies(page, row.submitPath)).slice(sent);
        // One tap, one submission: the refused attempt must not be sent again beside it.
        expect(retries).toHaveLength(1);
        // Other fields are allowed, but everything typed, with the contact and number, has to
        // arrive as it was.
        expect(retries[0]).toMatchObject({ ...typed, name: String(member.nick_name), mobile: FIRST.mobile });
      });
    }
  }
});

test('"我的" follows every change of member: signed out it invites to sign in, then shows the next member', async ({
  page,
}) => {
  await openUserTab(page);
  // Set before the list opens, so the very first request of that page is refused and no booking is
  // ever listed.
  await nextReply(page, 'member/get_book', 'needlogin');
  await page.locator('[data-key="user_page"]').getByText('预约看房').click();
  await expect(drawn(panel(page, '二手房').getByText('未登录'))).toBeVisible();
  await page.goBack();
  const header = page.locator('[data-key="user_page"]');
  await expect(header.getByText('登录/注册')).toBeVisible();
  await expect(header.getByText('陈小姐')).toHaveCount(0);
  // The signed-out header is itself the way to the login page; after the sign-in the same header
  // has to show the new member.
  await header.getByText('登录/注册').click();
  await signInOnLoginPage(page, SECOND);
  await expect(header.getByText(SECOND.mobile)).toBeVisible();
});

/**
 * One page with one request to refuse, and what the page should look like afterwards.
 */
interface RefusedRow {
  name: string;
  path: string;
  /** What shows that the page is in place. */
  ready: (page: Page) => Locator;
  /** The endpoint answered "needlogin". */
  endpoint: string;
  /** Types into the page what the member must find again; answers each field with its text. */
  type?: (page: Page) => Promise<[Locator, string][]>;
  /** The tap whose request is refused. */
  act: (page: Page) => Promise<void>;
  /** A page of member data shows the not-signed-in view; any other page shows itself to a visitor. */
  memberPage: boolean;
}

const keyed = (page: Page, key: string) => top(page).locator(`[data-key="${key}"] input`);
/**
 * Unlike its neighbours this performs the tap, so it can stand in the table as the action.
 */
const getCode = (page: Page) => top(page).locator('[data-key="getVerificationCode"]').click();
/**
 * Returns a function because the table is built before any page exists. The first match is taken
 * since a title can appear more than once.
 */
const heading = (name: string) => (page: Page) => top(page).getByRole('heading', { name, exact: true }).first();
/**
 * Each entry pairs a way to find a field with its text. The located fields are returned, so the
 * test can look for the same texts in the same places after the new sign-in.
 */
const typeInto = (entries: [(page: Page) => Locator, string][]) => async (page: Page) => {
  const typed: [Locator, string][] = entries.map(([at, text]) => [at(page), text]);
  for (const [field, text] of typed) await field.fill(text);
  return typed;
};

const refusedRows: RefusedRow[] = [
  {
    name: 'the cancellation check: 获取验证码',
    path: '/logoff/verification',
    ready: heading('验证手机号'),
    endpoint: 'member/send_cancel_mobile',
    type: typeInto([[(p) => keyed(p, 'vcode'), '2468']]),
    act: getCode,
    memberPage: true,
  },
  {
    name: 'the password change: 获取验证码',
    path: '/changePassword',
    // Limited to the main area, so that a title elsewhere on the page with the same words does not
    // count.
    ready: (page) => top(page).getByRole('main').getByRole('heading', { name: '修改密码', exact: true }),
    endpoint: 'member/send_password_mobile',
    type: typeInto([
      [(p) => keyed(p, 'vcode'), '2468'],
      [(p) => keyed(p, 'password'), 'secret77'],
    ]),
    act: getCode,
    memberPage: true,
  },
  {
    name: 'the phone change: 获取验证码',
    path: '/changePhone',
    ready: heading('原手机号验证'),
    endpoint: 'member/send_origin_mobile',
    type: typeInto([[(p) => keyed(p, 'vcode'), '2468']]),
    act: getCode,
    memberPage: true,
  },
  {
    name: 'the profile: 昵称 saved',
    path: '/userInfo',
    ready: heading('用户信息'),
    endpoint: 'member/nick_name',
    act: async (page) => {
      await top(page).getByRole('button', { name: /^昵称/ }).click();
      const dialog = page.getByRole('dialog', { name: '昵称' });
      // The dialog's input carries the key "price_input" even though a nickname goes into it here.
      await dialog.locator('[data-key="price_input"]').fill('新的名字');
      await dialog.getByRole('button', { name: '确定' }).click();
    },
    memberPage: true,
  },
  {
    name: 'the new-house booking: 确认提交',
    path: '/user/Booking?id=30001',
    ready: (page) => top(page).getByTestId('booking-form'),
    endpoint: 'member/fang',
    type: typeInto([[(p) => top(p).getByTestId('booking-form').locator('input').first(), '周女士']]),
    act: (page) => top(page).getByRole('button', { name: '确认提交' }).click(),
    memberPage: true,
  },
  {
    name: "a listing's booking toggle",
    path: '/secondHandHouse/detail?id=10001',
    // The label depends on whether the listing is booked, so both are accepted at first; after the
    // refusal the test insists on "预约看房".
    ready: (page) => top(page).getByTestId('bottom-broker-box').getByRole('button', { name: /预约看房|取消预约/ }),
    endpoint: 'member/book',
    act: (page) =>
      top(page).getByTestId('bottom-broker-box').getByRole('button', { name: /预约看房|取消预约/ }).click(),
    memberPage: false,
  },
];

for (const row of refusedRows) {
  test(`an unauthorised reply to ${row.name}: a plain sentence, and ${
    row.memberPage ? 'the not-signed-in view until the same member is back' : 'the page as a visitor sees it'
  }`, async ({ page }) => {
    await signIn(page, consented, FIRST.mobile, FIRST.password);
    await page.goto(row.path);
    await expect(row.ready(page)).toBeVisible();
    // Rows without a `type` step give an empty list, and the loops over it then do nothing.
    const typed = (await row.type?.(page)) ?? [];
    // Set last before the tap, so that the requests made while the page loads are not the ones
    // refused.
    await nextReply(page, row.endpoint, 'needlogin');
    await row.act(page);

    await expect.poll(() => stored(page, 'kUser')).toBeNull();
    expect(await loggedRequests(page, 'login/logout')).toHaveLength(1);
    await expect(toast(page, '登录已过期,请重新登录')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Exception' })).toHaveCount(0);
    // The toast check above covers messages; this one covers the text of the pages themselves.
    expect(await page.locator('ion-app').innerText()).not.toContain('Exception');
    // A page open to visitors stays as it is apart from the toggle, so there is no sign-in view to
    // go through.
    if (!row.memberPage) {
      await expect(row.ready(page)).toHaveText('预约看房');
      return;
    }
    const signedOut = top(page);
    await expect(drawn(signedOut.getByText('未登录'))).toBeVisible();
    // Only the first "/" is replaced, which is enough because every endpoint in the table has just
    // one: "member/fang" gives "refused_member_fang".
    await shot(page, 'refused_' + row.endpoint.replace('/', '_'));
    const shown = await page.locator('ion-app').innerText();
    for (const [, text] of typed) expect(shown).not.toContain(text);
    expect(shown).not.toContain(FIRST.mobile);

    // Only the drawn button will do, as hidden content may have one of the same name.
    await drawn(signedOut.getByRole('button', { name: '登录' })).click();
    await signInOnLoginPage(page, FIRST);
    await expect(row.ready(page)).toBeVisible();
    // The fields are located again on the page now in front, so this shows that the texts survived
    // the sign-out and the login page.
    for (const [field, text] of typed) await expect(field).toHaveValue(text);
    await expect(drawn(top(page).getByText('未登录'))).toHaveCount(0);
  });
}
