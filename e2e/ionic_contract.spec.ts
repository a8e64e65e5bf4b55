/*
 * Drives a browser through four set-ups and compares what Ionic does there with the names,
 * selectors and numbers of the contract module. Some checks use the app at its own routes, one of
 * them with its animations held still; others use a blank page holding only the iOS transition, or
 * a small outlet app bundled on the spot. Code inside the browser leaves its findings on `window`
 * (`__contract`, `__heard`, `__log`), and the test side reads them back as copies through
 * `page.evaluate`. Recorders and listeners must therefore be in place before the navigation they
 * watch.
 */
import { test, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { openFresh, pressBack } from './helpers';
import type { ContractLog } from './ionic_contract_app';
import {
  HISTORY_STEP,
  copyOfPath,
  IONIC_OVERLAYS,
  IOS_SLIDE_MS,
  iosSlideOffsets,
  IOS_TRANSITION_MOVES,
  OUTLET_PAGES,
  OVERLAY_HIDDEN_CLASS,
  OVERLAY_NO_FOCUS_TRAP_CLASS,
  PAGE_HIDDEN_CLASS,
  PAGE_INVISIBLE_CLASS,
  routeInfoNames,
  SHOWN_PAGES,
  SLIDING_PAGES,
  VIEW_DID_ENTER,
  VIEW_DID_LEAVE,
  VIEW_WILL_ENTER,
  VIEW_WILL_LEAVE,
} from '../src/routers/ionic_contract';

// Each check here states one thing the app relies on in the installed Ionic (src/routers/ionic_contract.ts)
// and asserts it against the real outlet and the real transition, so an Ionic upgrade that changes it
// fails here by name rather than as a stalled slide or a blank page somewhere else.

type Moment = { what: string; page: number; frame: number | null; classes?: string };
/**
 * Used on both sides: types are erased before a callback is sent to the browser, so they may be
 * named inside one, while values from this module must be passed in as arguments.
 */
type Log = { moments: Moment[] };

/**
 * Records, per outlet page (numbered in order of insertion), its insertion with its classes, the frames
 * in which it gained and lost the invisible mark, the frame in which Ionic set its inline pointer-events
 * style and the frame of the first Web Animation made on it or inside it. A frame is its animation time,
 * which moves only when a frame is drawn.
 */
async function recordPages(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation. In a document already open it records nothing.
  await page.addInitScript(
    ({ invisible, didEnter, willEnter }) => {
      const log: Log = { moments: [] };
      (window as unknown as { __contract: Log }).__contract = log;
      const pages: Element[] = [];
      const frame = () => document.timeline.currentTime as number | null;
      const note = (what: string, el: Element, classes?: string) => {
        // The index in `pages` is the page's number. `push` returns the new length, so the first
        // page gets 1 - 1 = 0 and the next 1. The array keeps the element itself, so a page that
        // leaves the outlet and comes back keeps its number.
        let n = pages.indexOf(el);
        if (n < 0) n = pages.push(el) - 1;
        log.moments.push({ what, page: n, frame: frame(), classes });
      };
      // Only direct children of the outlet count. The parent is read when the observer or listener
      // runs, so a node already taken out again by then is not recorded.
      const isOutletPage = (el: Node): el is HTMLElement =>
        el instanceof HTMLElement && el.parentElement?.tagName === 'ION-ROUTER-OUTLET';
      // Observer callbacks run as microtasks after the script that made the change, so the frame
      // noted is the frame of the change. The element is read at that moment too: the classes
      // noted with an insertion include those added after it in the same run of script.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'childList') {
            r.addedNodes.forEach((n) => isOutletPage(n) && note('inserted', n, n.className));
          } else if (isOutletPage(r.target)) {
            const el = r.target;
            // Noted only when the style goes from not naming pointer-events to having it as none.
            // Later style changes during the slide carry it in their old value and are passed
            // over.
            if (
              r.attributeName === 'style' &&
              el.style.pointerEvents === 'none' &&
              !(r.oldValue ?? '').includes('pointer-events')
            )
              note('pointer-events', el);
            // Split into whole class names, so a longer name that merely contains the mark does
            // not count. For a style record the old value is style text, which is why both lines
            // below also test the attribute name.
            const had = (r.oldValue ?? '').split(' ').includes(invisible);
            if (r.attributeName === 'class' && !had && el.classList.contains(invisible)) note('marked', el);
            if (r.attributeName === 'class' && had && !el.classList.contains(invisible)) note('shown', el);
          }
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ['style', 'class'],
      });
      // Listens in the capture phase, which passes through the document even for events that do
      // not bubble. The same holds for the will-enter listener below.
      document.addEventListener(
        didEnter,
        (e) => isOutletPage(e.target as Node) && note('entered', e.target as Element),
        true,
      );
      document.addEventListener(
        willEnter,
        (e) => isOutletPage(e.target as Node) && note('will-enter', e.target as Element),
        true,
      );
      // Wraps the native method for every element of the document. The call is passed on with the
      // same element and arguments, so the animation itself is unchanged.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // The nearest ancestor, or the element itself, that is a direct child of the outlet. An
        // animation on a header deep inside a page is so counted for that page, and one outside
        // the outlet gives null.
        const own = this.closest('ion-router-outlet > *');
        // Keeps only the first animation of each page. A transition animates several parts, and
        // the later ones would say nothing about when the slide began.
        if (own && !log.moments.some((m) => m.what === 'animated' && pages[m.page] === own))
          note('animated', own);
        return animate.apply(this, args);
      };
    },
    { invisible: PAGE_INVISIBLE_CLASS, didEnter: VIEW_DID_ENTER, willEnter: VIEW_WILL_ENTER },
  );
}

const moments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __contract: Log }).__contract.moments);

/** What was recorded of the page inserted last (the one pushed), once it has slid in. */
async function pushedPage(page: Page) {
  // Reads the log afresh on each poll, because the highest page number rises when a page is
  // inserted. With an empty log `Math.max` gives -Infinity, no moment matches, and the poll goes
  // on.
  const last = async () => {
    const log = await moments(page);
    const n = Math.max(...log.map((m) => m.page));
    return log.filter((m) => m.page === n);
  };
  await expect.poll(async () => (await last()).some((m) => m.what === 'entered')).toBe(true);
  const log = await last();
  // `at` gives the frame of the first moment of that name, or undefined if there was none, and the
  // checks that compare frames then fail instead of passing by default.
  return { log, at: (what: string) => log.find((m) => m.what === what)?.frame };
}

/** The shell, then a tap on the home menu's 二手房, which pushes the second-hand list. */
async function openList(page: Page) {
  await openFresh(page, '/tab');
  await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
  await page.locator(OUTLET_PAGES).last().getByText('二手房', { exact: true }).first().click();
}

/** Holds every Web Animation where it stands (playback rate 0) until the returned release is called. */
async function holdAnimations(page: Page) {
  // Needs Chromium, since the playback rate is set over the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At rate 0 the animations exist but never finish, so Ionic stays in the middle of the
  // transition and its state can be examined at leisure. Call the release before waiting for
  // anything that comes after the slide.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

test.describe('the outlet and its pages', () => {
  test('the outlet starts a slide one frame after it has begun the change (the held frame)', async ({
    page,
  }) => {
    await recordPages(page);
    await openList(page);
    const { at } = await pushedPage(page);
    // The change begins (both pages lose pointer-events) in one frame; the page's will-enter and the
    // slide's animations come in a later one (the outlet awaits `viewIsReady`, held by a frame), so the
    // frame between only lays the entering page out.
    expect(at('pointer-events')).toEqual(expect.any(Number));
    // Strictly greater, because moments of one frame share one time: 1000 and 1000 fails, 1000 and
    // 1016.7 passes.
    expect(at('will-enter')).toBeGreaterThan(at('pointer-events')!);
    expect(at('animated')).toBeGreaterThan(at('pointer-events')!);
  });

  test('a new page is marked invisible from its insertion until its transition plays', async ({ page }) => {
    await recordPages(page);
    await openList(page);
    const { log, at } = await pushedPage(page);
    // Marked in the frame it came in (no frame drew it unmarked), and shown by its slide, not before.
    const inserted = log.find((m) => m.what === 'inserted')!;
    // The mark can show up in two ways: already among the classes when the insertion is reported,
    // or as a later class change. The second is accepted only if it falls in the frame of the
    // insertion.
    const marked = inserted.classes!.split(' ').includes(PAGE_INVISIBLE_CLASS)
      ? inserted.frame
      : at('marked');
    expect(marked).toEqual(inserted.frame);
    // Equality is allowed here, as the mark may go in the very frame in which the animations are
    // made.
    expect(at('shown')).toBeGreaterThanOrEqual(at('animated')!);
  });

  test('the life-cycle events come on the page elements and do not bubble', async ({ page }) => {
    await openFresh(page, '/tab');
    await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
    const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
    await page.evaluate(
      ({ types, pages }) => {
        const w = window as unknown as { __heard: string[] };
        w.__heard = [];
        // Taken before the tap, while the home page is the first one in the outlet, so that events
        // can be told apart by element afterwards.
        const home = document.querySelector(pages);
        const which = (e: Event) =>
          e.target === home ? 'home' : (e.target as Element).matches(pages) ? 'new' : 'elsewhere';
        for (const type of types) {
          // Two listeners for each type: the capturing one hears every such event, the plain one
          // only an event that bubbles up to the document.
          document.addEventListener(type, (e) => w.__heard.push(`${type} on ${which(e)}`), true);
          document.addEventListener(type, () => w.__heard.push(`${type} bubbled`));
        }
      },
      { types: [VIEW_WILL_ENTER, VIEW_DID_ENTER, VIEW_WILL_LEAVE, VIEW_DID_LEAVE], pages: OUTLET_PAGES },
    );
    await page.locator(OUTLET_PAGES).last().getByText('二手房', { exact: true }).first().click();
    // A bubbling event would be heard again within the same dispatch.
    await expect.poll(async () => (await heard()).some((h) => h.startsWith(VIEW_DID_LEAVE))).toBe(true);
    // Comparing the whole list checks three things at once: the order of the four events, that
    // none came twice or from an element other than a page, and that no "bubbled" entry is among
    // them.
    expect(await heard()).toEqual([
      `${VIEW_WILL_LEAVE} on home`,
      `${VIEW_WILL_ENTER} on new`,
      `${VIEW_DID_ENTER} on new`,
      `${VIEW_DID_LEAVE} on home`,
    ]);
  });

  test('Ionic sets pointer-events inline on both pages during a slide; the cover then takes every tap', async ({
    page,
  }) => {
    await openFresh(page, '/tab');
    await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
    // Held before the tap, so the slide is caught at its start and cannot end between the checks
    // below.
    const release = await holdAnimations(page);
    await page.locator(OUTLET_PAGES).last().getByText('二手房', { exact: true }).first().click();
    const sliding = page.locator(SLIDING_PAGES);
    await expect(sliding).toHaveCount(2);
    expect(
      await sliding.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.pointerEvents)),
    ).toEqual(['none', 'none']);
    // A tap anywhere reaches a sliding page's own box (its cover), nothing inside it.
    const hits = await page.evaluate((selector) => {
      // The hit must be the page element itself; a hit on anything inside it gives false. A hit on
      // a pseudo-element is reported as the element it belongs to. On a screen 812 high the points
      // lie at about 81, 406 and 731.
      const covers = new Set(document.querySelectorAll(selector));
      return [0.1, 0.5, 0.9].map((f) =>
        covers.has(document.elementFromPoint(innerWidth / 2, innerHeight * f)!),
      );
    }, SLIDING_PAGES);
    expect(hits).toEqual([true, true, true]);
    await release();
    await expect(sliding).toHaveCount(0);
  });

  test('a covered page carries the hidden mark and keeps its layout', async ({ page }) => {
    await openList(page);
    await expect(page.locator(OUTLET_PAGES)).toHaveCount(2);
    const home = page.locator(OUTLET_PAGES).first();
    await expect(home).toHaveClass(new RegExp(`\\b${PAGE_HIDDEN_CLASS}\\b`));
    const looks = await home.evaluate((el) => {
      const s = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return {
        display: s.display,
        width: box.width,
        height: box.height,
        hidden: el.getAttribute('aria-hidden'),
      };
    });
    // Had the mark taken the page out of layout, display would be none and both sizes 0. The
    // expected sizes are those of the viewport these tests run in, so they must change along with
    // it.
    expect(looks).toEqual({ display: 'flex', width: 375, height: 812, hidden: 'true' });
  });

  test('a page whose route pattern has a parameter is not kept after back', async ({ page }) => {
    await openList(page);
    await expect(page.locator(OUTLET_PAGES)).toHaveCount(2);
    // A handle stays bound to this one DOM node, whereas a locator would look again and find
    // whichever page is last after the back.
    const list = await page.locator(OUTLET_PAGES).last().elementHandle();
    await expect(page.locator(OUTLET_PAGES).last().getByTestId('dropdown-header')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/tab$/);
    // A kept page would stay in the outlet, hidden, to be shown again on the next visit.
    await expect.poll(() => list!.evaluate((el) => el.isConnected)).toBe(false);
    await expect(page.locator(OUTLET_PAGES)).toHaveCount(1);
  });
});

test('an Ionic overlay carries the hidden mark exactly while it is not presented', async ({ page }) => {
  await openFresh(page, '/rentHouse/detail?id=20003');
  const bar = page.locator(OUTLET_PAGES).last().getByTestId('bottom-broker-box');
  await expect(bar).toBeVisible();
  // The broker sheet is an inline modal: in the tree before it is presented and after.
  const sheet = page.locator(IONIC_OVERLAYS).filter({ has: page.getByTestId('broker-sheet') });
  const hidden = new RegExp(`\\b${OVERLAY_HIDDEN_CLASS}\\b`);
  // The assertion takes exactly one element, so it also requires that the page holds a single
  // Ionic overlay.
  await expect(page.locator(IONIC_OVERLAYS)).toHaveClass(hidden);
  await bar.getByRole('button', { name: '电话咨询' }).click();
  await expect(sheet.getByTestId('broker-sheet')).toBeVisible();
  await expect(sheet).not.toHaveClass(hidden);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // Retries until the mark is back, which lets the sheet finish closing first.
  await expect(page.locator(IONIC_OVERLAYS)).toHaveClass(hidden);
});

test('Ionic pulls a focus outside its top overlay back in unless the overlay carries the no-trap mark', async ({
  page,
}) => {
  await openFresh(page, '/rentHouse/detail?id=20003');
  const bar = page.locator(OUTLET_PAGES).last().getByTestId('bottom-broker-box');
  await bar.getByRole('button', { name: '电话咨询' }).click();
  await expect(page.getByTestId('broker-sheet')).toBeVisible();
  // The mark alone, with the property still on: the listener reads the mark.
  const focusOutside = (mark: string | null) =>
    page.evaluate((mark) => {
      const sheet = document.querySelector('ion-modal')!;
      if (mark) sheet.classList.add(mark);
      const outside = document.createElement('button');
      document.body.append(outside);
      // `focus()` runs the focus listeners before it returns, so a listener that pulls the focus
      // back has done so by the next line.
      outside.focus();
      const kept = document.activeElement === outside;
      outside.remove();
      // Taken off again so that each call starts from the same sheet, whichever order the calls
      // come in.
      if (mark) sheet.classList.remove(mark);
      return kept;
    }, mark);
  expect(await focusOutside(null)).toBe(false);
  expect(await focusOutside(OVERLAY_NO_FOCUS_TRAP_CLASS)).toBe(true);
});

/** Ionic's iOS transition from the installed @ionic/core, built for a blank page. */
async function iosTransitionScript(): Promise<string> {
  // The leading null character is the Rollup convention for a module that exists only in a plugin;
  // other plugins leave such an id alone.
  const id = '\0ios-transition';
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'ios-transition',
        resolveId: (s) => (s === id ? id : null),
        load: (s) =>
          s === id
            ? "import { iosTransitionAnimation } from '@ionic/core/components'; window.iosTransitionAnimation = iosTransitionAnimation;"
            : null,
      },
    ],
    build: { write: false, minify: false, rollupOptions: { input: id, output: { format: 'iife' } } },
  })) as { output: { code?: string }[] } | { output: { code?: string }[] }[];
  // Vite returns an array or a single result depending on its options, so both shapes are brought
  // to one.
  const [first] = Array.isArray(out) ? out : [out];
  return first.output[0].code!;
}

/** A blank document holding Ionic's iOS transition as `window.iosTransitionAnimation`. */
async function openIosTransition(page: Page) {
  const script = await iosTransitionScript();
  // The content goes in before the script, because `setContent` replaces the whole document.
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
}

/** A page whose top holds each part the contract says the iOS transition moves. */
const PAGE_TOPS: Record<string, string> = {
  ':scope > ion-content': '<ion-content><p>text</p></ion-content>',
  ':scope > ion-header': '<ion-header><ion-toolbar><ion-title>title</ion-title></ion-toolbar></ion-header>',
  ':scope > ion-footer': '<ion-footer><div>bar</div></ion-footer>',
  ':scope > .ion-page': '<div class="ion-page"><p>text</p></div>',
  ':scope > ion-nav': '<ion-nav><p>text</p></ion-nav>',
  ':scope > ion-tabs': '<ion-tabs><p>text</p></ion-tabs>',
};

test('the iOS transition moves a page holding any part the contract lists, and nothing of one plain block', async ({
  page,
}) => {
  await openIosTransition(page);
  const parts = IOS_TRANSITION_MOVES.split(',').map((s) => s.trim());
  // A part added to the contract without markup in `PAGE_TOPS` becomes plain text, in which
  // nothing moves, so the test fails with the name of that part in the message. The last entry is
  // the counter-check that must not move.
  const tops = [
    ...parts.map((p) => PAGE_TOPS[p] ?? `no fixture for ${p}`),
    '<div><p>one plain block</p></div>',
  ];
  const moved = await page.evaluate((tops) => {
    type Builder = (
      base: HTMLElement,
      opts: object,
    ) => { progressStart(linear: boolean, step: number): void; destroy(): void };
    const ios = (window as unknown as { iosTransitionAnimation: Builder }).iosTransitionAnimation;
    const pageOf = (html: string) => {
      const el = document.createElement('div');
      el.className = 'ion-page';
      el.innerHTML = html;
      document.body.append(el);
      return el;
    };
    return tops.map((html) => {
      const enteringEl = pageOf(html);
      const leavingEl = pageOf('<div>leaving</div>');
      const ani = ios(document.body, { enteringEl, leavingEl, direction: 'forward' });
      // Starts the transition and holds it halfway, so its animations exist and can be read
      // without waiting for them.
      ani.progressStart(true, 0.5);
      // Looks in the subtree because the parts that move are children of the page. Only keyframes
      // with a transform count; a mere fade does not.
      const moves = enteringEl
        .getAnimations({ subtree: true })
        .some((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k));
      // Everything is cleared before the next markup, since all the cases share one body.
      ani.destroy();
      enteringEl.remove();
      leavingEl.remove();
      return moves;
    });
  }, tops);
  // Results are keyed by their markup so that a failure shows which one differs. With six parts,
  // indexes 0 to 5 must be true and index 6, the plain block, false.
  expect(Object.fromEntries(tops.map((t, i) => [t, moved[i]]))).toEqual(
    Object.fromEntries(tops.map((t, i) => [t, i < parts.length])),
  );
});

test('the iOS transition slides by the offsets the contract gives, for the length it gives, both ways and mirrored', async ({
  page,
}) => {
  await openIosTransition(page);
  // Gives four cases in this order: forward, forward mirrored, back, back mirrored.
  const cases = [false, true].flatMap((back) => [false, true].map((rtl) => ({ back, rtl })));
  const seen = await page.evaluate((cases) => {
    type Ani = { progressStart(linear: boolean, step: number): void; getDuration(): number; destroy(): void };
    const ios = (window as unknown as { iosTransitionAnimation: (b: HTMLElement, o: object) => Ani })
      .iosTransitionAnimation;
    // Reads the transforms of the element's own animations in keyframe order, from start to end,
    // and drops keyframes that set none.
    const moves = (el: Element) =>
      el
        .getAnimations()
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .map((k) => k.transform)
        .filter((t): t is string => typeof t === 'string');
    return cases.map(({ back, rtl }) => {
      // Must be set before the transition is built, because the text direction of the document is
      // what makes it mirror the slide.
      document.dir = rtl ? 'rtl' : 'ltr';
      const pageOf = () => {
        const el = document.createElement('div');
        el.className = 'ion-page';
        el.innerHTML = '<ion-content><p>text</p></ion-content>';
        return document.body.appendChild(el);
      };
      const enteringEl = pageOf();
      const leavingEl = pageOf();
      const ani = ios(document.body, { enteringEl, leavingEl, direction: back ? 'back' : 'forward' });
      ani.progressStart(true, 0.5);
      const out = {
        entering: moves(enteringEl.firstElementChild!),
        leaving: moves(leavingEl.firstElementChild!),
        duration: ani.getDuration(),
      };
      ani.destroy();
      enteringEl.remove();
      leavingEl.remove();
      return out;
    });
  }, cases);
  // `iosSlideOffsets` must give `entering` and `leaving` as lists of transform strings written
  // just as the browser reports them; an equal distance in another notation would fail.
  expect(seen).toEqual(
    cases.map(({ back, rtl }) => ({ ...iosSlideOffsets(back, rtl), duration: IOS_SLIDE_MS })),
  );
});

/** A bare outlet on the installed Ionic React (e2e/ionic_contract_app.ts), served on an address of its own. */
async function openBareOutlet(page: Page) {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: 'e2e/ionic_contract_app.ts', output: { format: 'iife' } },
    },
  })) as { output: { code?: string }[] } | { output: { code?: string }[] }[];
  const [first] = Array.isArray(out) ? out : [out];
  // The code is placed inside an inline script, which the HTML parser ends at the first closing
  // script tag, even one within a string. The added backslash hides it from the parser and changes
  // nothing in a JavaScript string.
  const code = first.output[0].code!.replace(/<\/script/g, '<\\/script');
  // Answers every path on this host with the same document, with no server behind it. It has to be
  // set up before the `goto` below.
  await page.route('http://outlet.test/**', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>${code}</script></body></html>`,
    }),
  );
  await page.goto('http://outlet.test/a');
  const log = () => page.evaluate(() => (window as unknown as { __log: ContractLog }).__log);
  const pages = page.locator(OUTLET_PAGES);
  // At rest means that no page is sliding and none is still waiting, invisible, for its
  // transition.
  const settled = async () => {
    await expect(page.locator(SLIDING_PAGES)).toHaveCount(0);
    await expect(page.locator(`${OUTLET_PAGES}.${PAGE_INVISIBLE_CLASS}`)).toHaveCount(0);
  };
  /** Navigates, then waits for the location and for the outlet to be at rest. */
  const go = async (how: 'push' | 'back', path?: string) => {
    // The location log must grow before the outlet is checked for rest. Just after the call the
    // slide may not have begun, and the outlet would look settled while still showing the old
    // page.
    const before = (await log()).locations.length;
    await page.evaluate(
      ([how, path]) =>
        (window as unknown as { __nav: Record<string, (p?: string) => void> }).__nav[how](path),
      [how, path] as const,
    );
    await expect.poll(async () => (await log()).locations.length).toBeGreaterThan(before);
    await settled();
  };
  await expect(pages).toHaveCount(1);
  return { log, pages, go };
}

test.describe('the outlet of the installed Ionic React', () => {
  test('keeps one page per pathname: a push to a pathname in the stack adds no page, a copy of it does', async ({
    page,
  }) => {
    const { pages, go } = await openBareOutlet(page);
    // Tags the DOM element itself, so the test can later tell this very page from a new one made
    // for the same pathname.
    await pages.first().evaluate((el) => el.setAttribute('data-first', ''));
    await go('push', '/b');
    await expect(pages).toHaveCount(2);
    await go('push', '/a?x=2');
    // The first page of /a, shown again on top, with the new query.
    await expect(pages).toHaveCount(2);
    await expect(page.locator(SHOWN_PAGES).last()).toHaveAttribute('data-first', '');
    // A copy has a pathname of its own, so the outlet treats it as a new page and the count goes
    // from 2 to 3.
    await go('push', copyOfPath('/a', 1) + '?x=3');
    await expect(pages).toHaveCount(3);
  });

  test('makes a back as a step back in history, to the entry and key the page beneath opened in', async ({
    page,
  }) => {
    const { log, go } = await openBareOutlet(page);
    await go('push', '/b');
    await go('push', '/c');
    await go('back');
    // The log holds the starting location, /b, /c and then the back, so the second and fourth
    // entries are compared.
    const [, b, , back] = (await log()).locations;
    expect(back).toEqual({ type: HISTORY_STEP, key: b.key, path: '/b' });
  });

  test('gives a page mounted for a new location the route info naming it within two renders', async ({
    page,
  }) => {
    const { log, go } = await openBareOutlet(page);
    await go('push', '/b');
    await go('push', '/c');
    const renders = (await log()).renders;
    for (const [name, at] of [
      ['b', '/b'],
      ['c', '/c'],
    ]) {
      // Takes the first two renders that the page made while the location was its own; renders
      // made at another address are left out before counting.
      const own = renders.filter((r) => r.page === name && r.at === at).slice(0, 2);
      // One of the two is enough: the first render may still carry the route info of the page
      // before.
      expect(
        own.some((r) => routeInfoNames({ pathname: r.routeInfo }, at)),
        `${name}: ${JSON.stringify(own)}`,
      ).toBe(true);
    }
  });

  test('does not mark covered the page that replaced a covered placeholder (the app marks it)', async ({
    page,
  }) => {
    const { go } = await openBareOutlet(page);
    await go('push', '/late');
    await expect(page.locator('[data-placeholder]')).toHaveCount(1);
    await go('push', '/b');
    // Shows that the outlet did mark the placeholder as covered, so the missing mark on the page
    // that replaces it comes from the replacement.
    await expect(page.locator('[data-placeholder]')).toHaveClass(new RegExp(`\\b${PAGE_HIDDEN_CLASS}\\b`));
    await page.evaluate(() => (window as unknown as { __arrive: () => void }).__arrive());
    const late = page.locator('[data-late]');
    await expect(late).toHaveCount(1);
    await expect(late).not.toHaveClass(new RegExp(`\\b${PAGE_HIDDEN_CLASS}\\b`));
    // Left so, it is drawn over the page on top.
    await expect(page.locator(SHOWN_PAGES)).toHaveCount(2);
  });
});
