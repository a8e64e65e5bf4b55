/*
 * Checks what number fields keep when a user types or pastes into them: a full price box takes no
 * further digit, and whole-number fields keep what stands before a decimal point. Two helpers
 * enter the text, one as a single edit and one key by key, because a field sees these as different
 * sequences of changes. The release form test goes on to submit and compares the sent values with
 * what the boxes showed.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  fieldsOf,
  loggedRequests,
  resetStandIn,
  seedSettings,
  consented,
  signIn,
  toast,
  unsigned,
  visiblePage,
} from './helpers';

const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name, exact: true });

/** Puts `text` into the field as one edit, as a paste does. */
async function paste(field: Locator, text: string) {
  // Emptying comes first so that the inserted text is the whole value; insertText then delivers it
  // in one input event without any key presses.
  await field.fill('');
  await field.focus();
  await field.page().keyboard.insertText(text);
}

/** Types `text` one key at a time into the emptied field. */
async function type(field: Locator, text: string) {
  // Every character is an edit of its own, so the 5 of '88.5' arrives after the field has already
  // dealt with the point.
  await field.fill('');
  await field.pressSequentially(text);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the custom price box: a full box refuses a digit wherever the caret is', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/secondHandHouses');
  const header = visiblePage(page).getByTestId('dropdown-header');
  await header.getByRole('tab', { name: '价格' }).click();
  const min = visiblePage(page).getByTestId('dropdown-panel').getByRole('textbox').first();
  await expect(min).toBeVisible();
  await min.pressSequentially('12345');
  // The rows build on each other: two ArrowRight presses reach 2 only because the row before left
  // the caret at 0. A refused digit that moved the caret would therefore show up here.
  for (const [keys, caret] of [
    [['Home'], 0],
    [['ArrowRight', 'ArrowRight'], 2],
    [['End'], 5],
  ] as const) {
    for (const k of keys) await min.press(k);
    await min.press('9');
    await expect(min).toHaveValue('12345');
    expect(await min.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(caret);
  }
  // One digit short, the digit goes where the caret is.
  await min.press('Backspace');
  // The last row left the caret at the end, so Backspace took the 5. The 9 then goes in front of
  // 1234 and gives 91234.
  await min.press('Home');
  await min.press('9');
  await expect(min).toHaveValue('91234');
});

test('whole-number fields never turn one number into another: a decimal point ends what they take', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/user/releasing');
  const form = panel(page, '我要卖房');
  const area = form.getByLabel('请输入产证面积');
  const price = form.getByLabel('请输入房屋售价');
  const floor = form.getByRole('group', { name: '楼层' }).locator('input').first();
  await expect(area).toBeVisible();
  // A point ends the number while a letter is only skipped: '120.55' stays 120 and does not grow
  // to 12055, but '1a05' becomes 105.
  const cases: [string, Locator, typeof paste, string, string][] = [
    ['面积 typed', area, type, '88.5', '88'],
    ['面积 pasted', area, paste, '88.5', '88'],
    ['价格 pasted', price, paste, '120.5', '120'],
    ['价格 typed with more after the point', price, type, '120.55', '120'],
    ['楼层 box pasted', floor, paste, '12.5', '12'],
    ['面积 without a point keeps every digit', area, paste, '1a05', '105'],
  ];
  for (const [name, field, enter, text, expected] of cases) {
    await enter(field, text);
    await expect(field, name).toHaveValue(expected);
    // The dropped fraction is said, not silently lost.
    if (text.includes('.')) await expect(toast(page, '只能填写整数')).toBeVisible();
  }
  // After a dropped fraction, an edit of the number takes digits again.
  await type(area, '88.5');
  // The field holds 88, Backspace leaves 8, and the next two digits make 895, so the earlier point
  // no longer blocks input.
  await area.press('Backspace');
  await area.pressSequentially('95');
  await expect(area).toHaveValue('895');

  await type(area, '88.5');
  await paste(price, '120.5');
  await form.getByRole('button', { name: '确认提交' }).click();
  const sent = async () => (await loggedRequests(page, 'member/sale')).map((r) => fieldsOf(unsigned(r.body)));
  // The click can return before the request is logged, hence the poll; the count of 1 also rules
  // out a double submission at that moment.
  await expect.poll(async () => (await sent()).length).toBe(1);
  // The floor was not filled again: its 12 is left over from the pasted '12.5' in the table above.
  expect((await sent())[0]).toMatchObject({ area: '88', price: '120', floor: '12' });
});

test("the find form's budget boxes take a pasted amount up to its point", async ({ page }) => {
  await signIn(page);
  await page.goto('/user/releasingFind');
  const form = panel(page, '买新房');
  const min = form.getByLabel('最低');
  const max = form.getByLabel('最高');
  await expect(min).toBeVisible();
  // Dropping just the point would turn these into 1508 and 200050, amounts nobody entered.
  await paste(min, '150.8');
  await paste(max, '2000.50');
  await expect(min).toHaveValue('150');
  await expect(max).toHaveValue('2000');
});
