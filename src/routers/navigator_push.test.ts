// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Routes } from './routes';
import { lazyPage } from './lazy_page';
import { connectNavigation, NavigatorUtils, type NavigationBackend } from './navigator_utils';
import { prefetchPages } from './page_prefetch';
import { VIEW_WILL_ENTER } from './ionic_contract';
import { _resetForTest as resetPageChange, afterSlide, afterSlideBegins } from './page_change';
import { dispatchBack } from '../widgets/back_handler';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

/**
 * Only records what the navigator asks for. `back` and `go` change nothing, so a test that goes
 * back still sees its earlier pushes in `pushes` and in the stack.
 */
function fakeBackend(): NavigationBackend & { pushes: string[]; roots: string[]; first: string } {
  const pushes: string[] = [];
  const roots: string[] = [];
  const b = {
    pushes,
    roots,
    /** The page the app opened on. */
    first: '/tab',
    // The `replace` flag is dropped here, so a replacing push lands in `pushes` and lengthens the
    // stack like an ordinary one.
    push: (path: string) => void pushes.push(path),
    canGoBack: () => pushes.length > 0,
    back: () => undefined,
    go: () => undefined,
    navigateRoot: (path: string) => void roots.push(path),
    // Worked out anew on each call, so a test may set `first` after connecting. With `first`
    // "/tab" and one push of "/p?id=1" it gives ["/tab", "/p"].
    stack: () => [b.first, ...pushes.map((p) => p.split('?')[0])],
    // With a null key, `goBack` works only when called without `from`: a given entry never counts
    // as the top one.
    topKey: () => null,
    pathname: () => b.stack().at(-1)!,
  };
  return b;
}

/** Whether the promise has settled after the pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  // A promise that is already resolved sets the flag in the first microtask turn; the second turn
  // allows for one more link in a chain. No timers or frames run in between, so false means "still
  // held".
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

/** A lazily loaded page whose module arrives when the test says so. */
function slowPage() {
  // Assigned only when the loader runs, that is at the first `preload`. Calling `arrive` before
  // that throws.
  let arrive!: () => void;
  const loader = vi.fn(
    () => new Promise<Record<string, unknown>>((r) => (arrive = () => r({ P: () => null }))),
  );
  const page = lazyPage(loader, 'P');
  // The wrapper looks `arrive` up at the time of the call; returning the variable itself would
  // hand out undefined, as the loader has not run yet.
  return { page, loader, arrive: () => arrive() };
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  Routes._resetForTest();
  backend = fakeBackend();
  connectNavigation(backend);
});
/** What Ionic dispatches as a pushed page's transition begins (not bubbling). */
const transitionBegins = () => document.body.dispatchEvent(new Event(VIEW_WILL_ENTER));

// The push state lives in a module shared by all tests, and some tests end with a push whose
// transition never began, which would get the next test's push dropped. With no backend connected,
// a navigation that still comes late is queued instead of reaching this test's fake.
afterEach(() => {
  resetPageChange();
  connectNavigation(null);
});

describe('a push', () => {
  it('waits for page code that is not in, and goes in the same task once it is', async () => {
    const { page, loader, arrive } = slowPage();
    Routes.router.define('/p', () => createElement(page.Page), page.preload);
    NavigatorUtils.push('/p?id=1');
    expect(backend.pushes).toEqual([]);
    // The push has already called `preload`, so the loader has run and there is a promise to
    // resolve.
    arrive();
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/p?id=1']), WAIT);
    transitionBegins();
    // The module is now marked as loaded and no input event is being handled, so the push reaches
    // the backend within this call and can be checked without waiting.
    NavigatorUtils.push('/p?id=2');
    expect(backend.pushes).toEqual(['/p?id=1', '/p?id=2']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('starts the page’s request at the tap with its query and arguments; a failing start still pushes', () => {
    const onPush = vi.fn();
    Routes.router.define('/d', () => createElement('div'), undefined, { onPush });
    Routes.router.define('/bad', () => createElement('div'), undefined, {
      onPush: () => {
        throw new Error('no');
      },
    });
    // `push` catches what a throwing `onPush` raises and logs it; the mock keeps that expected
    // error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    NavigatorUtils.push('/d?id=7', { arguments: { kind: 2 } });
    transitionBegins();
    NavigatorUtils.push('/bad');
    expect(onPush).toHaveBeenCalledTimes(1);
    // A partial match, because the query also carries the generated id under which the arguments
    // were stored. Parsed values are lists, hence ["7"].
    expect(onPush.mock.calls[0][0]).toMatchObject({ id: ['7'] });
    expect(onPush.mock.calls[0][1]).toEqual({ kind: 2 });
    // Paths are compared without their queries, since the id added to "/d" differs from run to
    // run.
    expect(backend.pushes.map((p) => p.split('?')[0])).toEqual(['/d', '/bad']);
    error.mockRestore();
  });
});

describe('a push from a tap', () => {
  it('goes once the tap’s frame is out, its request already on its way; outside a tap at once', async () => {
    const onPush = vi.fn();
    Routes.router.define('/t', () => createElement('div'), undefined, { onPush });
    const row = document.createElement('div');
    row.addEventListener('click', () => NavigatorUtils.push('/t?id=1'));
    row.addEventListener('keydown', () => NavigatorUtils.push('/t?id=2'));
    document.body.append(row);
    // `click` runs the listener before it returns, so `onPush` has been called by the next line
    // while the push itself still waits for the frame.
    row.click();
    expect(onPush).toHaveBeenCalledTimes(1);
    expect(backend.pushes).toEqual([]);
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/t?id=1']), WAIT);
    transitionBegins();
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/t?id=1', '/t?id=2']), WAIT);
    transitionBegins();
    NavigatorUtils.push('/t?id=3');
    expect(backend.pushes).toEqual(['/t?id=1', '/t?id=2', '/t?id=3']);
    row.remove();
  });
});

describe('one push at a time', () => {
  it.each([
    ['waiting for the tap’s frame', false],
    ['waiting for its page’s code', true],
  ])('a push that comes while one is %s is dropped, request and all', async (_, slowCode) => {
    const slow = slowPage();
    const onPush = vi.fn();
    // Without a `preload` the push takes the branch that waits for the frame; with one that is not
    // loaded, it waits for the code instead. The flag thus picks which wait is tested.
    Routes.router.define('/a', () => createElement(slow.page.Page), slowCode ? slow.page.preload : undefined);
    Routes.router.define('/b', () => createElement('div'), undefined, { onPush });
    const rowA = document.createElement('div');
    rowA.addEventListener('click', () => NavigatorUtils.push('/a?id=1'));
    document.body.append(rowA);
    rowA.click();
    // The second tap of a double tap, another row tapped in the same moment.
    rowA.click();
    // Dropped at the very start of `push`, before the route is matched, which is why its `onPush`
    // is not called either.
    NavigatorUtils.push('/b');
    // Only with `preload` registered has the loader run; otherwise there would be nothing to
    // resolve.
    if (slowCode) slow.arrive();
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/a?id=1']), WAIT);
    // Gone to the outlet, but its transition has not begun: the old page still takes taps.
    NavigatorUtils.push('/b');
    expect(onPush).not.toHaveBeenCalled();
    transitionBegins();
    NavigatorUtils.push('/b');
    expect(backend.pushes).toEqual(['/a?id=1', '/b']);
    expect(onPush).toHaveBeenCalledTimes(1);
    rowA.remove();
  });

  it('a replace frees the way as it goes (no transition will say so)', () => {
    Routes.router.define('/r', () => createElement('div'));
    NavigatorUtils.push('/r', { replace: true });
    // Goes with no `transitionBegins` in between: a replace is sent as a push that slides nothing
    // in, so it holds nobody up.
    NavigatorUtils.push('/r?x=1');
    expect(backend.pushes).toEqual(['/r', '/r?x=1']);
  });
});

describe('a push abandoned before it went', () => {
  it.each([
    ['goBack', () => NavigatorUtils.goBack()],
    ['the back key', () => dispatchBack()],
    ['a history step', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('by %s never goes, undoes its start, and the next push goes', async (_, back) => {
    const slow = slowPage();
    const onAbandon = vi.fn();
    Routes.router.define('/c', () => createElement(slow.page.Page), slow.page.preload, { onAbandon });
    Routes.router.define('/d', () => createElement('div'));
    NavigatorUtils.push('/c?id=1');
    back();
    expect(onAbandon).toHaveBeenCalledTimes(1);
    // The abandoned push still gets its callback when the code arrives, but `sendPush` refuses it,
    // so the backend hears nothing.
    slow.arrive();
    NavigatorUtils.push('/d');
    // The page's code has come: had the abandoned push still been waiting, it would have gone before /d.
    await slow.page.preload();
    expect(backend.pushes).toEqual(['/d']);
  });

  it('a back once the push went closes as usual and undoes nothing', () => {
    const onAbandon = vi.fn();
    const back = vi.spyOn(backend, 'back');
    Routes.router.define('/e', () => createElement('div'), undefined, { onAbandon });
    // No code to wait for and no input event, so this push has gone before `goBack` is called, and
    // there is nothing left to abandon.
    NavigatorUtils.push('/e');
    NavigatorUtils.goBack();
    expect(backend.pushes).toEqual(['/e']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(onAbandon).not.toHaveBeenCalled();
  });
});

describe('replies during a push', () => {

  it('wait while a new page is coming, also for the route on top opened again, not for a replace', async () => {
    Routes.router.define('/a', () => createElement('div'));
    Routes.router.define('/b', () => createElement('div'));
    // Plays a whole transition, begin and end, so that the next push is neither dropped nor
    // measured against the previous slide.
    const slid = () => {
      transitionBegins();
      document.body.dispatchEvent(new Event('ionViewDidEnter'));
    };
    NavigatorUtils.push('/a?x=1');
    expect(await settled(afterSlide())).toBe(false);
    slid();
    // The same route with another query still slides in a new page, so replies are held just as
    // for a different route.
    NavigatorUtils.push('/a?x=2');
    expect(await settled(afterSlide())).toBe(false);
    slid();
    NavigatorUtils.push('/b', { replace: true });
    expect(await settled(afterSlide())).toBe(true);
  });

  it('are let through once the push that held them is abandoned', async () => {
    const slow = slowPage();
    Routes.router.define('/c', () => createElement(slow.page.Page), slow.page.preload);
    NavigatorUtils.push('/c?id=1');
    // Taken before the back, to show that a reply already waiting is released, not just those that
    // ask afterwards.
    const held = afterSlide();
    expect(await settled(held)).toBe(false);
    NavigatorUtils.goBack();
    expect(await settled(held)).toBe(true);
    expect(await settled(afterSlide())).toBe(true);
  });
});

describe('code fetched ahead', () => {
  it('loads the pages a screen can open one after another in idle time, each once', async () => {
    const a = slowPage();
    const b = slowPage();
    Routes.router.define('/a', () => createElement(a.page.Page), a.page.preload);
    Routes.router.define('/b', () => createElement(b.page.Page), b.page.preload);
    // The repeated "/a" must not load twice, and a path that matches no route must not stop the
    // others.
    prefetchPages(['/a', '/b', '/a', '/unknown']);
    await vi.waitFor(() => expect(a.loader).toHaveBeenCalledTimes(1), WAIT);
    expect(b.loader).not.toHaveBeenCalled();
    a.arrive();
    await vi.waitFor(() => expect(b.loader).toHaveBeenCalledTimes(1), WAIT);
    b.arrive();
    // The module's arrival is noted only in a later microtask, so this push still finds the code
    // not loaded and waits on the same `preload` promise; hence the wait below.
    NavigatorUtils.push('/b');
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/b']), WAIT);
    expect(a.loader).toHaveBeenCalledTimes(1);
  });
});

describe('a request started at the tap', () => {
  it('goes while the page’s code loads, and one made while the page is built waits for its slide', async () => {
    const slow = slowPage();
    let atTap: Promise<void> | null = null;
    Routes.router.define('/s', () => createElement(slow.page.Page), slow.page.preload, {
      // `onPush` runs inside `push`, so `atTap` is set by the time `push` returns.
      onPush: () => void (atTap = afterSlideBegins()),
    });
    NavigatorUtils.push('/s?id=1');
    // The page's code still loading: a request started now (the starters came late) goes at once too.
    expect(await settled(atTap!)).toBe(true);
    expect(await settled(afterSlideBegins())).toBe(true);
    slow.arrive();
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/s?id=1']), WAIT);
    // The page is being built: its model's request goes once the slide has begun.
    expect(await settled(afterSlideBegins())).toBe(false);
  });
});

describe('a back', () => {
  it('while another back has not begun its slide is dropped; once that slides, it goes', () => {
    const back = vi.spyOn(backend, 'back');
    Routes.router.define('/e', () => createElement('div'));
    NavigatorUtils.push('/e');
    // Each push needs its transition begun before the next, or the second would be dropped.
    transitionBegins();
    NavigatorUtils.push('/e?x=2');
    transitionBegins();
    NavigatorUtils.goBack();
    // The first back has not begun its slide, so `beginBack` turns this one away before the
    // backend is asked.
    NavigatorUtils.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    transitionBegins();
    NavigatorUtils.goBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a first page of its own', '/home/city', ['/tab']],
    ['the shell', '/tab', []],
  ])(
    'with nothing beneath, on %s, puts the shell in its place and never steps out of the app',
    (_, first, roots) => {
      const back = vi.spyOn(backend, 'back');
      backend.first = first;
      // Nothing was pushed, so `canGoBack` is false. From "/home/city" the shell is put in place,
      // giving ["/tab"]; on "/tab" itself there is nothing to do and the list stays empty.
      NavigatorUtils.goBack();
      expect(back).not.toHaveBeenCalled();
      expect(backend.roots).toEqual(roots);
    },
  );
});
