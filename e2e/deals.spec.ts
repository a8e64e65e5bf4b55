/*
 * Checks the signed-in deal pages (process list and step detail) and the new-house booking form,
 * then measures how readable the deal marks are in both themes. Tests sign in or seed settings
 * before the first navigation, since the pages behind the login depend on it. Replies are held,
 * refused or changed ahead of the request they are meant for, and the bodies received afterwards
 * show what was really sent. Numbers, dates and ids are often read from the page first and then
 * expected in a dialog, an address or a request, which ties the steps of a test to their order.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  contrast,
  holdRequests,
  nextReply,
  patchReply,
  platformCalls,
  pressBack,
  receivedBodies as received,
  resetStandIn,
  seedSettings,
  shot,
  signIn,
  visiblePage,
} from './helpers';

/**
 * Looks at the method name and the arguments together, ignoring case, so a call that merely opens
 * a tel: address is counted as well.
 */
const dialCalls = async (page: Page) => (await platformCalls(page)).filter((c) => /dial|tel/i.test(c.method + JSON.stringify(c.args)));

// Several tests compare the whole list of received bodies, so requests of an earlier test must not
// be left in it.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('trade process: from the deal list, rows by step state, one line through them, a step opens its detail', async ({ page }) => {
  await signIn(page);
  await page.goto('/user/traded');
  // The first bought deal is under way: three steps done, one in progress, the rest waiting.
  await visiblePage(page).getByRole('tabpanel', { name: '我买的房' }).getByRole('button', { name: /交易流程/ }).first().click();
  await expect(page).toHaveURL(/\/user\/tradedProcess\?id=\d+$/);
  // Taken from the address because the test picks a deal by its position; the id is then expected
  // in the request and in the link of a step.
  const tradeId = new URL(page.url()).searchParams.get('id');
  const p = visiblePage(page);
  await expect(p.getByRole('heading', { name: '交易流程' })).toBeVisible();
  const steps = p.getByTestId('flow-step');
  await expect(steps.first()).toBeVisible();
  // Comparing the whole list proves that there was exactly one request and that it carried nothing
  // but the id.
  expect(await received(page, 'member/process')).toEqual([{ id: tradeId }]);

  // evaluateAll does not wait for elements, which is why the first step had to be visible before.
  // State 2 is done, 1 in progress and 0 waiting.
  const states = await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
  expect(states.slice(0, 5)).toEqual(['2', '2', '2', '1', '0']);
  const n = states.length;

  const done = steps.nth(0);
  await expect(done.getByText('已完成')).toBeVisible();
  await expect(done.getByText(/^完成时间：\d{4}-\d{2}-\d{2}$/)).toHaveCSS('color', 'rgb(250, 100, 0)');
  await expect(done).toHaveCSS('background-color', 'rgb(232, 255, 212)');
  const running = steps.nth(3);
  await expect(running.getByText('正在办理中…')).toHaveCSS('color', 'rgb(0, 87, 168)');
  await expect(running.getByText(/^办理时间：.+ {2}预计完成：.+$/)).toBeVisible();
  await expect(running).toHaveCSS('background-color', 'rgb(230, 247, 255)');
  const waiting = steps.nth(4);
  await expect(waiting.getByText('等待办理')).toBeVisible();
  await expect(waiting).toHaveCSS('background-color', 'rgb(245, 246, 249)');
  // A waiting step has no month and day yet, while the running step does.
  await expect(waiting.getByText(/^\d{2}-\d{2}$/)).toHaveCount(0);
  await expect(running.getByText(/^\d{2}-\d{2}$/)).toBeVisible();

  // First row: no line above; last row: none below; a connector between each two rows.
  await expect(steps.first().locator('[data-line="above"]')).toHaveCount(0);
  await expect(steps.first().locator('[data-line="below"]')).toHaveCount(1);
  await expect(steps.last().locator('[data-line="below"]')).toHaveCount(0);
  // One connector fewer than rows: five steps are joined by four.
  await expect(p.getByTestId('connector')).toHaveCount(n - 1);

  // Summary card: a sale here, the unit always 万.
  await expect(p.getByTestId('deal-summary').getByText(/万$/)).toBeVisible();
  await expect(p.getByTestId('deal-broker').getByRole('button', { name: '电话咨询' })).toBeVisible();
  await shot(page, 'trade_process');

  await steps.nth(1).click();
  // A step's id is the deal's id followed by the step's number counted from 1, so the row at index
  // 1 of deal 800010 opens 8000102.
  await expect(page).toHaveURL(new RegExp(`/user/tradedDetail\\?id=${tradeId}2$`));
  await expect(visiblePage(page).getByRole('heading', { name: '办理详情' })).toBeVisible();
});

test('trade process: the broker bar asks before dialling; a failed load offers a retry', async ({ page }) => {
  await signIn(page);
  await nextReply(page, 'member/process', 'refuse', { message: '系统繁忙' });
  await page.goto('/user/tradedProcess?id=800010');
  const p = visiblePage(page);
  await expect(p.getByText('系统繁忙')).toBeVisible();
  await p.getByRole('button', { name: '重试' }).click();
  const bar = p.getByTestId('deal-broker');
  await expect(bar).toBeVisible();
  // Read from the bar itself, so the dialog and the dialled number are compared with what the user
  // sees.
  const number = (await bar.locator('div').last().innerText()).trim();
  expect(number).toMatch(/^\d{11}$/);
  await bar.getByRole('button', { name: '电话咨询' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('是否拨打：' + number + ' ?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has closed, so that a call made on cancelling would already be in the
  // list.
  expect(await dialCalls(page)).toEqual([]);
  await bar.getByRole('button', { name: '电话咨询' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '拨打' }).click();
  expect(JSON.stringify(await dialCalls(page))).toContain(number);
});

test('trade detail: status bar and field rows for each state; the two call buttons dial their own numbers', async ({ page }) => {
  await signIn(page);
  // Deal 800010 of the first member: steps 1-3 done, 4 in progress, 5 and on waiting.
  const cases: [string, string, string[]][] = [
    ['8000101', '2', ['办理内容：', '办理地址：', '办理时间：', '完成时间：', '办理状态：', '卖方资料：', '买方资料：', '备注信息：']],
    ['8000104', '1', ['办理内容：', '办理地址：', '办理时间：', '需要时间：', '预计完成：', '办理状态：', '卖方资料：', '买方资料：', '备注信息：']],
    ['8000105', '0', ['办理内容：', '需要时间：', '办理状态：', '卖方资料：', '买方资料：', '备注信息：']],
  ];
  // Labels are compared in full and in order. A finished step has eight rows, a running one nine,
  // as it adds the needed time and has an expected end in place of the real one, and a waiting one
  // six, without address or dates.
  for (const [id, state, labels] of cases) {
    await page.goto('/user/tradedDetail?id=' + id);
    const p = visiblePage(page);
    const fields = p.getByTestId('step-fields');
    await expect(fields).toBeVisible();
    await expect(p.getByTestId('status-bar')).toHaveAttribute('data-state', state);
    // The first child of a row is its label; the values are left out of the comparison.
    const seen = await fields.getByTestId('field-row').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
    expect(seen).toEqual(labels);
    const word = { '0': '等待办理', '1': '正在办理', '2': '办理完成' }[state]!;
    await expect(fields.getByText(word)).toBeVisible();
    await shot(page, 'trade_detail_' + state);
  }
  // One request for each visit, in the order of the cases.
  expect((await received(page, 'member/detail')).map((b) => b.id)).toEqual(['8000101', '8000104', '8000105']);

  // The page is still the last one the loop opened, the waiting step 8000105.
  const p = visiblePage(page);
  const handler = p.getByTestId('handler');
  const shown = (await handler.getByTestId('field-row').nth(1).locator('span').last().innerText()).trim();
  await handler.getByRole('button', { name: '电话咨询' }).click();
  await expect(page.getByRole('dialog', { name: '提示' }).getByText(/^是否拨打：\d+ \?$/)).toBeVisible();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  await p.getByTestId('deal-broker').getByRole('button', { name: '电话咨询' }).click();
  await expect(page.getByRole('dialog', { name: '提示' }).getByText('是否拨打：' + shown + ' ?')).toBeVisible();
});

/** Turns wheel `column` of the open picker to `row`, as a finger would leave it. */
async function turnWheel(page: Page, title: string, column: number, row: number) {
  const wheel = page.getByRole('dialog', { name: title }).getByRole('listbox').nth(column);
  // A row is 48 pixels high, so row 5 means a scroll position of 240. The jump is instant, so no
  // animation passes over the rows in between.
  await wheel.evaluate((el, r) => el.scrollTo({ top: r * 48, behavior: 'instant' }), row);
  // The wheel takes note of its new position with a delay; confirming before the row is selected
  // could store the earlier choice.
  await expect(wheel.getByRole('option').nth(row)).toHaveAttribute('aria-selected', 'true');
}

/**
 * The button's name starts with the title and goes on with the chosen value, so only the start is
 * matched. The title goes into the pattern unescaped and must not hold special characters.
 */
const row = (page: Page, title: string) => visiblePage(page).getByRole('button', { name: new RegExp('^' + title) });

test('booking: placeholder while loading, the project row, defaults sent untouched, a second booking sends again', async ({
  page,
}) => {
  const { member } = await signIn(page);
  // Held before the navigation so that the placeholder stays long enough to be seen.
  const loading = await holdRequests(page, 'member/get_fang');
  await page.goto('/user/Booking?id=30001');
  const p = visiblePage(page);
  await expect(p.getByTestId('booking-skeleton')).toBeVisible();
  await loading.release();
  await expect(p.getByTestId('booking-form')).toBeVisible();
  expect(await received(page, 'member/get_fang')).toEqual([{ id: '30001' }]);
  await expect(p.getByRole('heading', { name: '预约新房' })).toBeVisible();
  await expect(p.getByTestId('booking-steps')).toHaveText('1、选择意向楼盘2、预约看房时间3、顾问联系带看');
  await expect(p.getByText(/元\/㎡$/)).toBeVisible();
  await expect(row(page, '意向户型')).toHaveText(/一室$/);
  // Cuts the label off and keeps the day with 08:00. The day depends on when the test runs, so the
  // text is remembered and later expected in the request.
  const timeText = (await row(page, '预约时间').innerText()).replace(/^预约时间\s*/, '').trim();
  expect(timeText).toMatch(/^\S.* 08:00$/);
  await expect(p.getByLabel('联系人')).toHaveValue(String(member.nick_name));
  await expect(p.getByLabel('手机号')).toHaveValue(String(member.mobile));
  await shot(page, 'booking');

  // The time wheel holds 25 rows from 08:00 to 20:00.
  await row(page, '预约时间').click();
  const times = page.getByRole('dialog', { name: '预约时间' }).getByRole('listbox').nth(1).getByRole('option');
  // Half-hour steps over twelve hours give 24 intervals and therefore 25 rows.
  await expect(times).toHaveCount(25);
  await expect(times.first()).toHaveText('08:00');
  await expect(times.last()).toHaveText('20:00');
  await shot(page, 'booking_picker');
  // The picker was opened only to be looked at; cancelling leaves the defaults that the request
  // below must carry.
  await page.getByRole('dialog', { name: '预约时间' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '预约时间' })).toHaveCount(0);

  const submit = p.getByRole('button', { name: '确认提交' });
  // Keeps the request open, so that the disabled button can be observed while it is under way.
  const sending = await holdRequests(page, 'member/fang');
  await submit.click();
  // While it is being sent the form stays, and the button cannot send twice.
  await expect(submit).toBeDisabled();
  await expect(p.getByTestId('booking-form')).toBeVisible();
  await sending.release();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' }).last()).toBeVisible();
  await expect(submit).toBeEnabled();
  await expect(p.getByTestId('booking-form')).toBeVisible();
  await submit.click();
  // The message of the first booking may still be on screen, so the second one is recognised by
  // the number of requests.
  await expect.poll(async () => (await received(page, 'member/fang')).length).toBe(2);
  const sent = { l_id: '30001', buy_room: '一室', book_time: timeText, name: String(member.nick_name), mobile: String(member.mobile) };
  expect(await received(page, 'member/fang')).toEqual([sent, sent]);
});

test('booking: chosen rows are sent; "取消" keeps the stored choice; a refusal shows the error and the form comes back filled', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/user/Booking?id=30001');
  const p = visiblePage(page);
  await expect(p.getByTestId('booking-form')).toBeVisible();

  await row(page, '意向户型').click();
  await turnWheel(page, '意向户型', 0, 5);
  await page.getByRole('dialog', { name: '意向户型' }).getByRole('button', { name: '确定' }).click();
  await expect(row(page, '意向户型')).toHaveText(/五室以上$/);

  await row(page, '预约时间').click();
  const dialog = page.getByRole('dialog', { name: '预约时间' });
  // Index 2 is the third day offered. Its text is read from the wheel because it changes with the
  // date of the run.
  const third = (await dialog.getByRole('listbox').first().getByRole('option').nth(2).innerText()).trim();
  await turnWheel(page, '预约时间', 0, 2);
  // Row 11 counted from 08:00 in half hours is 13:30.
  await turnWheel(page, '预约时间', 1, 11);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '预约时间')).toHaveText(new RegExp(third + ' 13:30$'));

  // Turned, then cancelled: the row and the booking keep the confirmed choice.
  await row(page, '意向户型').click();
  await turnWheel(page, '意向户型', 0, 1);
  await page.getByRole('dialog', { name: '意向户型' }).getByRole('button', { name: '取消' }).click();
  await expect(row(page, '意向户型')).toHaveText(/五室以上$/);

  await p.getByLabel('联系人').fill('王先生');
  await nextReply(page, 'member/fang', 'fail', { message: '该时段已约满' });
  await p.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交失败：该时段已约满' }).last()).toBeVisible();
  await expect(p.getByRole('button', { name: '重试' })).toBeVisible();
  await shot(page, 'booking_refused');
  // This retry only brings the form back. It sends nothing itself, as the two bodies expected at
  // the end show.
  await p.getByRole('button', { name: '重试' }).click();
  await expect(p.getByTestId('booking-form')).toBeVisible();
  await expect(row(page, '意向户型')).toHaveText(/五室以上$/);
  await expect(p.getByLabel('联系人')).toHaveValue('王先生');
  await p.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' }).last()).toBeVisible();
  const sent = await received(page, 'member/fang');
  // The refused and the accepted booking must carry the same values, so nothing was lost between
  // them.
  expect(sent.map((b) => [b.buy_room, b.book_time, b.name])).toEqual([
    ['五室以上', third + ' 13:30', '王先生'],
    ['五室以上', third + ' 13:30', '王先生'],
  ]);
});

test('booking: a failed load offers a retry; the back action closes an open picker first', async ({ page }) => {
  await signIn(page);
  await nextReply(page, 'member/get_fang', '500');
  await page.goto('/user/Booking?id=30001');
  const p = visiblePage(page);
  await p.getByRole('button', { name: '重试' }).click();
  await expect(p.getByTestId('booking-form')).toBeVisible();
  await row(page, '意向户型').click();
  await expect(page.getByRole('dialog', { name: '意向户型' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: '意向户型' })).toHaveCount(0);
  // The unchanged address shows that the back action was used up by the picker and did not leave
  // the page.
  await expect(page).toHaveURL(/\/user\/Booking\?id=30001$/);

  // Without "id" the form asks with an empty id; the server's refusal shows with a retry.
  await page.goto('/user/Booking');
  await expect(visiblePage(page).getByRole('button', { name: '重试' })).toBeVisible();
  // The failed load, its retry and the visit without an id, in this order.
  expect((await received(page, 'member/get_fang')).map((b) => b.id)).toEqual(['30001', '30001', '']);
});

test('booking from a new-house detail page opens the form of that project', async ({ page }) => {
  await signIn(page);
  await page.goto('/newHouse/detail?id=30002');
  await visiblePage(page).getByRole('button', { name: '预约看房' }).click();
  await expect(page).toHaveURL(/\/user\/Booking\?id=30002$/);
  await expect(visiblePage(page).getByTestId('booking-form')).toBeVisible();
  expect((await received(page, 'member/get_fang')).map((b) => b.id)).toEqual(['30002']);
});

test('signed out, "预约看房" leads to the login page', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/newHouse/detail?id=30002');
  await visiblePage(page).getByRole('button', { name: '预约看房' }).click();
  await expect(page).toHaveURL(/\/login/);
  // The login page must come before any booking data is asked for.
  expect(await received(page, 'member/get_fang')).toEqual([]);
});

/**
 * Reads the computed value, which browsers give as rgb() or rgba(), so it can be compared as text
 * or handed to the contrast helper.
 */
const css = (el: ReturnType<Page['locator']>, property: string) =>
  el.evaluate((node, p) => getComputedStyle(node).getPropertyValue(p), property);

/**
 * The deal marks against their grounds: in the light theme each keeps its look; in the dark one text
 * reads at 4.5:1 and the track and check show at 3:1. The not-started tag reads in both.
 */
const MARKS: {
  name: string;
  path: string;
  /**
   * A function, because the locator has to be built from the page that the running test was given.
   */
  mark: (page: Page) => ReturnType<Page['locator']>;
  /** The property of the mark that is seen: its text colour, or the colour that fills it. */
  seen: 'color' | 'background-color';
  ground: (page: Page) => ReturnType<Page['locator']>;
  /**
   * A string is the exact colour expected; a number is the lowest contrast ratio allowed.
   */
  light: string | number;
  dark: number;
}[] = [
  {
    name: '交易未启动 tag',
    path: '/user/traded',
    mark: (page) => visiblePage(page).getByText('交易未启动').first(),
    seen: 'color',
    // The tag is its own ground: its text is measured against its own background.
    ground: (page) => visiblePage(page).getByText('交易未启动').first(),
    light: 4.5,
    dark: 4.5,
  },
  {
    name: '正在办理',
    path: '/user/tradedDetail?id=8000104',
    mark: (page) => visiblePage(page).getByTestId('status-bar').getByText('正在办理'),
    seen: 'color',
    ground: (page) => visiblePage(page).getByTestId('step-detail'),
    light: 'rgb(0, 87, 168)',
    dark: 4.5,
  },
  {
    name: 'the status track',
    path: '/user/tradedDetail?id=8000104',
    mark: (page) => visiblePage(page).getByTestId('status-bar').locator(':scope > div').first(),
    seen: 'background-color',
    ground: (page) => visiblePage(page).getByTestId('step-detail'),
    light: 'rgba(0, 0, 0, 0.04)',
    dark: 3,
  },
  {
    name: "the finished step's check",
    path: '/user/tradedDetail?id=8000101',
    // The check is the last direct child of the bar, as the track is its first.
    mark: (page) => visiblePage(page).getByTestId('status-bar').locator(':scope > *').last(),
    seen: 'background-color',
    ground: (page) => visiblePage(page).getByTestId('step-detail'),
    light: 'rgb(36, 109, 0)',
    dark: 3,
  },
];

// Registers one test for each theme; as const keeps the two names as literal types.
for (const theme of ['Light', 'Dark'] as const) {
  test(`${theme}: the deal marks can be read`, async ({ page }) => {
    await signIn(page, { ...consented, AppTheme: theme });
    // A bought deal that has not started, beside the two other states.
    await patchReply<{ list: Record<string, unknown>[] }>(page, 'member/deal?*', (d) => {
      // Copies the first deal so that the other fields stay plausible, and gives it an id and a
      // number of its own to keep it apart from the original.
      d.list.push({ ...d.list[0], status: 0, trade_id: 'not-started', h_number: 'JY-not-started' });
    });
    for (const m of MARKS) {
      await page.goto(m.path);
      const mark = m.mark(page);
      await expect(mark).toBeVisible();
      // The ground has to be the element that sets the background itself, since a computed
      // background is not inherited and reads as transparent on a child.
      const [seen, ground] = [await css(mark, m.seen), await css(m.ground(page), 'background-color')];
      // For the track this means exactly rgba(0, 0, 0, 0.04) in the light theme, but any colour
      // with a ratio of at least 3 in the dark one.
      const want = theme === 'Light' ? m.light : m.dark;
      // Soft: every mark that fails is named.
      if (typeof want === 'string') expect.soft(seen, m.name).toBe(want);
      else expect.soft(contrast(seen, ground), `${m.name}: ${seen} on ${ground}`).toBeGreaterThanOrEqual(want);
    }
    // The other two tags stay white on their colours.
    await page.goto('/user/traded');
    for (const text of ['交易未完成', '交易已完成']) {
      await expect(visiblePage(page).getByText(text).first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
  });
}
