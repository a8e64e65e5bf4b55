import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Routes } from './routes';
import { lazyPage } from './lazy_page';
import { connectNavigation, NavigatorUtils, type NavigationBackend } from './navigator_utils';
import { prefetchPages } from './page_prefetch';
import { afterSlide } from '../util/idle';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

function fakeBackend(): NavigationBackend & { pushes: string[] } {
  const pushes: string[] = [];
  return {
    pushes,
    push: (path) => void pushes.push(path),
    back: () => undefined,
    go: () => undefined,
    navigateRoot: () => undefined,
    stack: () => pushes.map((p) => p.split('?')[0]),
    topKey: () => null,
  };
}

/** A lazily loaded page whose module arrives when the test says so. */
function slowPage() {
  let arrive!: () => void;
  const loader = vi.fn(
    () => new Promise<Record<string, unknown>>((r) => (arrive = () => r({ P: () => null }))),
  );
  const page = lazyPage(loader, 'P');
  return { page, loader, arrive: () => arrive() };
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  Routes._resetForTest();
  backend = fakeBackend();
  connectNavigation(backend);
});
afterEach(() => {
  connectNavigation(null);
  // A push marks a slide as coming; no page slides here.
  document.dispatchEvent(new Event('ionViewDidEnter'));
});

describe('a push', () => {
  it('waits for page code that is not in, and goes in the same task once it is', async () => {
    const { page, loader, arrive } = slowPage();
    Routes.router.define('/p', () => createElement(page.Page), page.preload);
    NavigatorUtils.push('/p?id=1');
    expect(backend.pushes).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/p?id=1']), WAIT);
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
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    NavigatorUtils.push('/d?id=7', { arguments: { kind: 2 } });
    NavigatorUtils.push('/bad');
    expect(onPush).toHaveBeenCalledTimes(1);
    expect(onPush.mock.calls[0][0]).toMatchObject({ id: ['7'] });
    expect(onPush.mock.calls[0][1]).toEqual({ kind: 2 });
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
    row.click();
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onPush).toHaveBeenCalledTimes(2);
    expect(backend.pushes).toEqual([]);
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/t?id=1', '/t?id=2']), WAIT);
    NavigatorUtils.push('/t?id=3');
    expect(backend.pushes).toEqual(['/t?id=1', '/t?id=2', '/t?id=3']);
    row.remove();
  });
});

describe('replies during a push', () => {
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('wait while a new page is coming, also for the route on top opened again, not for a replace', async () => {
    Routes.router.define('/a', () => createElement('div'));
    Routes.router.define('/b', () => createElement('div'));
    NavigatorUtils.push('/a?x=1');
    expect(await settled(afterSlide())).toBe(false);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    NavigatorUtils.push('/a?x=2');
    expect(await settled(afterSlide())).toBe(false);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    NavigatorUtils.push('/b', { replace: true });
    expect(await settled(afterSlide())).toBe(true);
  });
});

describe('code fetched ahead', () => {
  it('loads the pages a screen can open one after another in idle time, each once', async () => {
    const a = slowPage();
    const b = slowPage();
    Routes.router.define('/a', () => createElement(a.page.Page), a.page.preload);
    Routes.router.define('/b', () => createElement(b.page.Page), b.page.preload);
    prefetchPages(['/a', '/b', '/a', '/unknown']);
    await vi.waitFor(() => expect(a.loader).toHaveBeenCalledTimes(1), WAIT);
    expect(b.loader).not.toHaveBeenCalled();
    a.arrive();
    await vi.waitFor(() => expect(b.loader).toHaveBeenCalledTimes(1), WAIT);
    b.arrive();
    NavigatorUtils.push('/b');
    await vi.waitFor(() => expect(backend.pushes).toEqual(['/b']), WAIT);
    expect(a.loader).toHaveBeenCalledTimes(1);
  });
});
