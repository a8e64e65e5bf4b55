/*
 * Checks that one system back press closes one thing: the overlay on top first, then the page
 * beneath. A table of cases says how to open a start page, walk to the page under test and stack
 * overlays on it, and one loop turns the entries into tests. The loop marks the page's element
 * before the overlays open, which later tells the same page from a rebuilt one, and compares
 * outlet page counts to see that a single page went. Two separate tests cover the consent question
 * and Ionic's own back event.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  consented,
  loggedRequests,
  openPanel,
  platformCalls,
  pressBack,
  resetStandIn,
  seedSettings,
  signIn,
  tabIn,
  visiblePage,
} from './helpers';

/** The seeded member with bookings and handed-in records. */
const SECOND = { mobile: '13900139000', password: 'ravix456' };
/**
 * Used by the cases that need a signed-in member for deals, the sale form, the profile or the
 * new-house booking.
 */
const FIRST = { mobile: '13800138000', password: 'ravix123' };

const view = (page: Page) => visiblePage(page);
/**
 * Counts the requests to quit that reached the platform; zero means that no back press tried to
 * leave the app.
 */
const quits = async (page: Page) => (await platformCalls(page)).filter((c) => c.method === 'quit').length;
/**
 * Counts the pages directly in the outlet, covered ones included. count() does not wait, so call
 * it only once the page stack has settled.
 */
const outletDepth = (page: Page) => page.locator('ion-router-outlet > .ion-page').count();
const callDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const sheet = (page: Page) => page.getByTestId('broker-sheet');

/** The page the overlay lies on, marked so that "still the same page" means the same element. */
const MARK = 'data-system-back';
/**
 * Follows the marked element itself, whichever page is on top, whereas `view` follows the visible
 * page.
 */
const marked = (page: Page) => page.locator(`.ion-page[${MARK}]`);

/** One overlay on the stack: what shows it, and what says it is shut (by default: it is hidden). */
interface Layer {
  /**
   * Must stay visible while the layers above it are being closed.
   */
  shown: Locator;
  /**
   * Replaces the hidden check when set, for overlays whose closing shows in other ways too.
   */
  closed?: () => Promise<void>;
}

/**
 * The steps run in this order: open `start`, check `under`, `reach`, check `at`, `open`, then the
 * presses. `under` is matched both right after `start` opens and after the last press, so it has
 * to describe the start page's own address.
 */
interface BackCase {
  name: string;
  member?: { mobile: string; password: string };
  /** The page beneath, opened by address. */
  start: string;
  /** From there to the page the overlay lies on. */
  reach: (page: Page) => Promise<void>;
  /**
   * Checked on arrival and again after each overlay closes, so a press that also leaves the page
   * fails here.
   */
  at: RegExp;
  /** Opens the overlays, top one first in the answer. */
  open: (page: Page) => Promise<Layer[]>;
  /** Where the second press leaves the app. */
  under: RegExp;
}

/**
 * Takes the label first and gives back the step, so that a case can write `reach:
 * tapMenu('地图找房')`.
 */
const tapMenu = (name: string) => async (page: Page) => {
  await view(page).getByRole('button', { name, exact: true }).click();
};
const firstRow = async (page: Page) => {
  await view(page).getByRole('link').first().click();
};

/** A filter panel of the list on top: it rolls up, and its title no longer reads as open. */
const panel = (title: string) => async (page: Page): Promise<Layer[]> => {
  // The panel is opened on the visible page but checked through the marked one. If a press wrongly
  // closed the page too, the visible page would be another list or the shell, and its shut panels
  // could pass the check.
  const list = view(page);
  await openPanel(list, title);
  const scope = marked(page);
  return [
    {
      shown: scope.getByTestId('dropdown-mask'),
      closed: async () => {
        await expect(tabIn(scope, title)).toHaveAttribute('aria-expanded', 'false');
        await expect(scope.getByTestId('dropdown-mask')).toHaveCount(0);
      },
    },
  ];
};

const brokerSheet = (bar: string) => async (page: Page): Promise<Layer[]> => {
  await view(page).getByTestId(bar).getByRole('button', { name: '电话咨询' }).click();
  // Waits for a broker in the sheet, so a case that goes on to tap inside it finds the rows there.
  await expect(sheet(page).getByTestId('visit-broker').first()).toBeVisible();
  return [{ shown: sheet(page) }];
};

/**
 * Matches buttons whose name begins with the title, which leaves room for further text such as a
 * current value. The title goes into the pattern unescaped, so it must hold no special regular
 * expression characters.
 */
const row = (page: Page, title: string) => view(page).getByRole('button', { name: new RegExp('^' + title) });

/**
 * Gives 24 tests: 4 broker sheets, 11 written out singly, 8 list panels and the 均价 panel. The
 * names become test titles, and Playwright refuses duplicates within a file. In the mapped cases
 * `under` is built from the list's path, so '/rentHouses' must end the address.
 */
const CASES: BackCase[] = [
  ...(
    [
      ['second-hand', '/secondHandHouses', /\/secondHandHouse\/detail\?id=\d+$/, 'bottom-broker-box'],
      ['rent', '/rentHouses', /\/rentHouse\/detail\?id=\d+$/, 'bottom-broker-box'],
      ['office', '/offices', /\/office\/detail/, 'bottom-broker-box'],
      ['new-house', '/newHouses', /\/newHouse\/detail\?id=\d+$/, 'new-house-bottom-nav'],
    ] as const
  ).map(
    ([kind, list, at, bar]): BackCase => ({
      name: `the broker sheet on the ${kind} detail page`,
      start: list,
      reach: firstRow,
      at,
      open: brokerSheet(bar),
      under: new RegExp(list + '$'),
    }),
  ),
  {
    name: 'the call dialog over the broker sheet, then the sheet',
    start: '/secondHandHouses',
    reach: firstRow,
    at: /\/secondHandHouse\/detail\?id=\d+$/,
    // The sheet opens first and the dialog over it, so the answer is dialog, then sheet. The first
    // press must hide the dialog with the sheet still visible, and the second must hide the sheet.
    open: async (page) => {
      const [s] = await brokerSheet('bottom-broker-box')(page);
      await sheet(page).getByTestId('visit-broker').last().getByRole('button', { name: '电话咨询' }).click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }, s];
    },
    under: /\/secondHandHouses$/,
  },
  {
    name: 'the call dialog of the listing broker on a detail page',
    start: '/secondHandHouses',
    reach: firstRow,
    at: /\/secondHandHouse\/detail\?id=\d+$/,
    open: async (page) => {
      await view(page).getByTestId('broker-box').getByRole('button', { name: '电话咨询' }).click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }];
    },
    under: /\/secondHandHouses$/,
  },
  {
    name: 'the call dialog of 关于我们',
    start: '/setting',
    reach: async (page) => row(page, '关于我们').click(),
    at: /\/setting\/about$/,
    open: async (page) => {
      await row(page, '客户电话').click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }];
    },
    under: /\/setting$/,
  },
  {
    name: 'the call dialog of a booking row',
    member: SECOND,
    start: '/tab',
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-key="user_page"]').getByRole('button', { name: '预约看房' }).click();
    },
    at: /\/user\/book$/,
    open: async (page) => {
      const rows = view(page).getByRole('tabpanel', { name: '二手房', exact: true });
      await rows.getByRole('button', { name: '拨打电话', exact: true }).first().click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }];
    },
    under: /\/tab$/,
  },
  {
    name: 'the call dialog of a deal broker',
    member: FIRST,
    start: '/user/traded',
    reach: async (page) =>
      view(page)
        .getByRole('tabpanel', { name: '我买的房' })
        .getByRole('button', { name: /交易流程/ })
        .first()
        .click(),
    at: /\/user\/tradedProcess\?id=\d+$/,
    open: async (page) => {
      await view(page).getByTestId('deal-broker').getByRole('button', { name: '电话咨询' }).click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }];
    },
    under: /\/user\/traded$/,
  },
  {
    name: 'the call dialog of the map page',
    start: '/tab',
    reach: tapMenu('地图找房'),
    at: /\/map$/,
    open: async (page) => {
      const frame = view(page).frameLocator('iframe[title="地图找房"]');
      // The link is tapped only after the frame's document carries the bridge attribute, because
      // the dialog it opens is looked for in the app's page, outside the frame.
      await expect(frame.locator('html[data-app-bridge="1"]')).toHaveCount(1);
      await frame.getByRole('link', { name: '电话咨询' }).first().click();
      await expect(callDialog(page)).toBeVisible();
      return [{ shown: callDialog(page) }];
    },
    under: /\/tab$/,
  },
  {
    name: 'the 朝向 dialog of the sale form',
    member: FIRST,
    start: '/tab',
    reach: tapMenu('我要放盘'),
    at: /\/user\/releasing/,
    open: async (page) => {
      const form = view(page).getByRole('tabpanel', { name: '我要卖房', exact: true });
      await form.getByRole('button', { name: /朝向/ }).click();
      const dialog = page.getByRole('dialog', { name: '朝向' });
      await expect(dialog).toBeVisible();
      return [{ shown: dialog }];
    },
    under: /\/tab$/,
  },
  {
    name: 'the nick name dialog of the profile',
    member: FIRST,
    start: '/tab',
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-key="user_page"] header button').first().click();
    },
    at: /\/userInfo$/,
    open: async (page) => {
      await row(page, '昵称').click();
      const dialog = page.getByRole('dialog', { name: '昵称' });
      await expect(dialog).toBeVisible();
      return [{ shown: dialog }];
    },
    under: /\/tab$/,
  },
  {
    name: 'the wheel picker of the new-house booking form',
    member: FIRST,
    start: '/newHouse/detail?id=30001',
    reach: async (page) =>
      view(page).getByTestId('new-house-bottom-nav').getByRole('button', { name: '预约看房' }).click(),
    at: /\/user\/Booking\?id=30001$/,
    open: async (page) => {
      await row(page, '意向户型').click();
      const picker = page.getByRole('dialog', { name: '意向户型' });
      await expect(picker).toBeVisible();
      return [{ shown: picker }];
    },
    under: /\/newHouse\/detail\?id=30001$/,
  },
  {
    name: 'the update dialog over the settings page',
    start: '/tab',
    reach: async (page) => {
      // The shell's own check has been answered (no update then), so only the row's check offers one.
      await expect.poll(async () => (await loggedRequests(page, 'select/version')).length).toBeGreaterThan(0);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-key="user_page"]').getByRole('button', { name: '设置' }).click();
    },
    at: /\/setting$/,
    open: async (page) => {
      // Has to come before the tap on the row, since the tap starts the check that reads this
      // answer.
      await page.request.post('/__test/config', { data: { updateAvailable: true } });
      await row(page, '当前版本').click();
      const dialog = page.getByLabel('新版本更新');
      await expect(dialog).toBeVisible();
      return [{ shown: dialog }];
    },
    under: /\/tab$/,
  },
  {
    name: 'the captcha of the registration page',
    start: '/login',
    reach: async (page) => view(page).getByRole('button', { name: '注册' }).click(),
    at: /\/register/,
    open: async (page) => {
      await view(page).locator('[data-key="phone"] input').fill('13912345678');
      await view(page).locator('[data-key="getVerificationCode"]').click();
      const overlay = page.getByTestId('captcha-overlay');
      await expect(overlay).toBeVisible();
      return [{ shown: overlay }];
    },
    under: /\/login$/,
  },
  ...(
    [
      ['second-hand', '二手房', /\/secondHandHouses$/, ['区域', '排序']],
      ['rent', '租房', /\/rentHouses$/, ['区域', '排序']],
      ['community', '小区', /\/communities$/, ['区域', '房龄']],
      ['new-house', '新房', /\/newHouses$/, ['户型']],
      ['office', '写字楼', /\/offices$/, ['更多']],
    ] as const
  ).flatMap(([kind, menu, at, titles]) =>
    titles.map(
      (title): BackCase => ({
        name: `the ${title} panel of the ${kind} list`,
        start: '/tab',
        reach: tapMenu(menu),
        at,
        open: panel(title),
        under: /\/tab$/,
      }),
    ),
  ),
  {
    name: 'the 均价 panel of a community deals list',
    start: '/community/detail?id=1001',
    reach: async (page) => view(page).getByRole('button', { name: /历史成交/ }).click(),
    at: /\/community\/traded\?id=1001$/,
    open: panel('均价'),
    under: /\/community\/detail\?id=1001$/,
  },
];

test.describe('system back closes the overlay on top, then the page', () => {
  // The tests are created while the file loads, so CASES must be complete by then; `open` and
  // `reach` run later, inside the tests.
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await resetStandIn(page);
      // Both branches pass the stored consent, so the consent question does not cover the page,
      // and both come before page.goto.
      if (c.member) await signIn(page, consented, c.member.mobile, c.member.password);
      else await seedSettings(page, consented);
      await page.goto(c.start);
      await expect(page).toHaveURL(c.under);
      await c.reach(page);
      await expect(page).toHaveURL(c.at);
      // Taps during the slide go to the sheet over the sliding page, as on a phone.
      await expect
        .poll(() =>
          view(page).evaluate(
            (el) =>
              el
                .getAnimations({ subtree: true })
                .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
                .length,
          ),
        )
        .toBe(0);
      // Set after the slide has ended and before the overlays open, because `panel` finds its page
      // by this mark. A page element built anew would not carry it.
      await view(page).evaluate((el, mark) => el.setAttribute(mark, ''), MARK);
      // Taken with the page under test in place: a detail page over its list gives 2, so 1 must be
      // left at the end.
      const depth = await outletDepth(page);
      const layers = await c.open(page);

      // One press per overlay, top first; the ones beneath and the page stay.
      for (let i = 0; i < layers.length; i++) {
        await pressBack(page);
        const layer = layers[i];
        if (layer.closed) await layer.closed();
        else await expect(layer.shown).toBeHidden();
        // With two layers, the first round checks the second one here; in the last round the slice
        // is empty and nothing is left to check.
        for (const beneath of layers.slice(i + 1)) await expect(beneath.shown).toBeVisible();
        await expect(page).toHaveURL(c.at);
      }
      // The count shows that the marked element still exists, and the next check that it is also
      // the page on top.
      await expect(marked(page)).toHaveCount(1);
      await expect(view(page)).toHaveAttribute(MARK, '');

      // The next press closes the page, and only that page.
      await pressBack(page);
      await expect(page).toHaveURL(c.under);
      // Waits until the closed page has left the document. The depth below is read once, so
      // without this wait it could still count the leaving page.
      await expect(marked(page)).toHaveCount(0);
      expect(await outletDepth(page)).toBe(depth - 1);
      expect(await quits(page)).toBe(0);
    });
  }
});

// No consent is seeded, so the question appears. The first press takes away only the hint; the
// second acts like 不同意 and brings the hint back, so repeated presses neither answer the question
// nor quit the app.
test('over the consent question, back closes the leave-or-stay hint and keeps the question', async ({ page }) => {
  await page.goto('/');
  const question = page.getByRole('dialog', { name: '温馨提示' });
  await question.getByRole('button', { name: '不同意' }).click();
  const hint = page.getByRole('alertdialog');
  await expect(hint).toBeVisible();
  await pressBack(page);
  await expect(hint).toBeHidden();
  await expect(question).toBeVisible();
  // Back over the question itself still counts as refusing.
  await pressBack(page);
  await expect(hint).toBeVisible();
  expect(await quits(page)).toBe(0);
  await expect(page).toHaveURL(/\/$/);
});

test("Ionic's own back handling stays off, so one press never closes two things", async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/tab');
  // Waits for the shell, so that the app is running before the event is sent; an earlier count of
  // zero would prove nothing.
  await expect(view(page).getByRole('tablist')).toBeVisible();
  // A phone's back key also reaches the document as "backbutton"; Ionic would answer it with "ionBackButton".
  const ionicEvents = await page.evaluate(() => {
    let n = 0;
    const count = () => n++;
    // The listener is added before the event goes out. dispatchEvent runs its listeners before it
    // returns, so an "ionBackButton" sent in answer is counted before the listener is removed.
    document.addEventListener('ionBackButton', count);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', count);
    return n;
  });
  expect(ionicEvents).toBe(0);
});
