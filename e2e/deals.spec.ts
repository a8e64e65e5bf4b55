import { test, expect, type Page } from '@playwright/test';
import { platformCalls, resetStandIn, signIn, visiblePage } from './helpers';

const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(600); // past the page's entrance
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Fields = Record<string, string | null>;

async function nextReply(page: Page, path: string, behaviour: string, extra: Record<string, unknown> = {}) {
  const res = await page.request.post('/__test/next', { data: { path, behaviour, ...extra } });
  expect(res.ok()).toBe(true);
}

/** The body fields the stand-in received on `path` (signing fields left out), in arrival order. */
async function received(page: Page, path: string): Promise<Fields[]> {
  const res = await page.request.get('/__test/requests?path=' + encodeURIComponent(path));
  const { requests } = (await res.json()) as { requests: { body: { key: string; value: string | null }[] }[] };
  const signing = new Set(['appid', 'signature', 'timestamp', 'token']);
  return requests.map((r) => Object.fromEntries(r.body.filter((f) => !signing.has(f.key)).map((f) => [f.key, f.value])));
}

const dialCalls = async (page: Page) => (await platformCalls(page)).filter((c) => /dial|tel/i.test(c.method + JSON.stringify(c.args)));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('trade process: from the deal list, rows by step state, one line through them, a step opens its detail', async ({ page }) => {
  await signIn(page);
  await page.goto('/user/traded');
  // The first bought deal is under way: three steps done, one in progress, the rest waiting.
  await visiblePage(page).getByRole('tabpanel', { name: '我买的房' }).getByRole('button', { name: /交易流程/ }).first().click();
  await expect(page).toHaveURL(/\/user\/tradedProcess\?id=\d+$/);
  const tradeId = new URL(page.url()).searchParams.get('id');
  const p = visiblePage(page);
  await expect(p.getByRole('heading', { name: '交易流程' })).toBeVisible();
  const steps = p.getByTestId('flow-step');
  await expect(steps.first()).toBeVisible();
  expect(await received(page, 'member/process')).toEqual([{ id: tradeId }]);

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
  await expect(waiting.getByText(/^\d{2}-\d{2}$/)).toHaveCount(0);
  await expect(running.getByText(/^\d{2}-\d{2}$/)).toBeVisible();

  // First row: no line above; last row: none below; a connector between each two rows.
  await expect(steps.first().locator('[data-line="above"]')).toHaveCount(0);
  await expect(steps.first().locator('[data-line="below"]')).toHaveCount(1);
  await expect(steps.last().locator('[data-line="below"]')).toHaveCount(0);
  await expect(p.getByTestId('connector')).toHaveCount(n - 1);

  // Summary card: a sale here, the unit always 万.
  await expect(p.getByTestId('deal-summary').getByText(/万$/)).toBeVisible();
  await expect(p.getByTestId('deal-broker').getByRole('button', { name: '电话咨询' })).toBeVisible();
  await shot(page, 'trade_process');

  await steps.nth(1).click();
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
  const number = (await bar.locator('div').last().innerText()).trim();
  expect(number).toMatch(/^\d{11}$/);
  await bar.getByRole('button', { name: '电话咨询' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('是否拨打：' + number + ' ?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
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
  for (const [id, state, labels] of cases) {
    await page.goto('/user/tradedDetail?id=' + id);
    const p = visiblePage(page);
    const fields = p.getByTestId('step-fields');
    await expect(fields).toBeVisible();
    await expect(p.getByTestId('status-bar')).toHaveAttribute('data-state', state);
    const seen = await fields.getByTestId('field-row').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
    expect(seen).toEqual(labels);
    const word = { '0': '等待办理', '1': '正在办理', '2': '办理完成' }[state]!;
    await expect(fields.getByText(word)).toBeVisible();
    await shot(page, 'trade_detail_' + state);
  }
  expect((await received(page, 'member/detail')).map((b) => b.id)).toEqual(['8000101', '8000104', '8000105']);

  const p = visiblePage(page);
  const handler = p.getByTestId('handler');
  const shown = (await handler.getByTestId('field-row').nth(1).locator('span').last().innerText()).trim();
  await handler.getByRole('button', { name: '电话咨询' }).click();
  await expect(page.getByRole('dialog', { name: '提示' }).getByText(/^是否拨打：\d+ \?$/)).toBeVisible();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  await p.getByTestId('deal-broker').getByRole('button', { name: '电话咨询' }).click();
  await expect(page.getByRole('dialog', { name: '提示' }).getByText('是否拨打：' + shown + ' ?')).toBeVisible();
});
