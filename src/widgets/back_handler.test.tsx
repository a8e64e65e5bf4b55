// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import type { RefObject } from 'react';
import { dispatchBack, openOverlay, useBackHandler, useOverlayBackHandler } from './back_handler';
import { PAGE_HIDDEN_CLASS } from '../routers/ionic_contract';

/** Two outlet pages, the lower one covered; each holds one element to anchor to. */
function pages(): { lower: RefObject<HTMLElement | null>; top: RefObject<HTMLElement | null> } {
  // The hidden class on the first page is what marks it as covered, so an anchor tells an overlay
  // in a covered page from one on top.
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page ${PAGE_HIDDEN_CLASS}"><div id="lower"></div></div>
      <div class="ion-page"><div id="top"></div></div>
    </ion-router-outlet>`;
  return {
    lower: { current: document.getElementById('lower') },
    top: { current: document.getElementById('top') },
  };
}

let log: string[];
let fixture: ReturnType<typeof pages>;
/** Every overlay a test opened, removed after it: the registry outlives a test. */
const opened: (() => void)[] = [];

function open(close: () => void, anchor: RefObject<HTMLElement | null> | null = null): () => void {
  const remove = openOverlay(close, anchor);
  opened.push(remove);
  return remove;
}

/** An overlay that, like every real one, stops answering once it has closed. */
function overlay(name: string, anchor: RefObject<HTMLElement | null> | null = null): () => void {
  const remove = open(() => {
    log.push(name);
    remove();
  }, anchor);
  return remove;
}

/** Presses back `n` times and returns what answered each press. */
function press(n: number): string[] {
  // A fresh array drops earlier entries, so a test can call this several times and see just the
  // latest presses. Handlers write to the variable, not to a captured array, and so reach the new
  // one.
  log = [];
  for (let i = 0; i < n; i++) dispatchBack();
  return log;
}

beforeEach(() => {
  // The pages come first: building them replaces the whole body and would throw out the container
  // that renderHook adds.
  fixture = pages();
  log = [];
  // The top page's own action (the shell's exit question, a web page's history) answers last.
  renderHook(() => useBackHandler(fixture.top, () => log.push('page')));
});
afterEach(() => {
  // Overlays that closed during the test are removed a second time here, so a remover has to
  // accept repeated calls. Emptying the list keeps them from reaching the next test.
  opened.splice(0).forEach((remove) => remove());
  cleanup();
  document.body.innerHTML = '';
});

describe('system back: overlays before the page on top', () => {
  // Each case opens its overlays and then presses back as often as it has expected answers. The
  // last 'page' shows that no overlay was left to answer.
  const cases: { name: string; open: () => void; presses: string[] }[] = [
    { name: 'nothing open: the page', open: () => {}, presses: ['page', 'page'] },
    { name: 'a dialog over the app closes first', open: () => overlay('dialog'), presses: ['dialog', 'page'] },
    {
      name: 'nested overlays close one per press, the last opened first',
      open: () => {
        overlay('sheet');
        overlay('call dialog');
      },
      presses: ['call dialog', 'sheet', 'page'],
    },
    {
      name: 'a panel inside the page on top closes first',
      open: () => overlay('panel', fixture.top),
      presses: ['panel', 'page'],
    },
    {
      name: 'a panel left open in a covered page is passed over',
      // The panel stays open, but its anchor sits inside the hidden page, so both presses go to
      // the page on top.
      open: () => overlay('panel', fixture.lower),
      presses: ['page', 'page'],
    },
    {
      name: 'a dialog opened over a page with an open panel closes before the panel',
      open: () => {
        overlay('panel', fixture.top);
        overlay('dialog');
      },
      presses: ['dialog', 'panel', 'page'],
    },
    {
      name: 'an overlay closed by its own button no longer answers',
      open: () => {
        overlay('sheet');
        // The extra call runs the remover at once, as a close button would, without a back press.
        overlay('dialog')();
      },
      presses: ['sheet', 'page'],
    },
    {
      name: 'an overlay opened again counts as the latest',
      open: () => {
        // Order follows the latest opening, not the name: a goes out and comes back above b.
        const closeA = overlay('a');
        overlay('b');
        closeA();
        overlay('a');
      },
      presses: ['a', 'b', 'page'],
    },
  ];
  it.each(cases)('$name', ({ open, presses }) => {
    open();
    expect(press(presses.length)).toEqual(presses);
  });

  it('an overlay whose close leaves it open answers the next press too', () => {
    // A close that is refused (or closes later) keeps the overlay on top: back never skips past it.
    open(() => log.push('stays'));
    expect(press(2)).toEqual(['stays', 'stays']);
  });
});

describe('useOverlayBackHandler', () => {
  it('answers while open, from the commit that opens it, and not once closed', () => {
    const { rerender } = renderHook((p: { open: boolean }) => useOverlayBackHandler(p.open, () => log.push('sheet')), {
      initialProps: { open: false },
    });
    expect(press(1)).toEqual(['page']);
    // Nothing waits between render and press: the overlay has to be registered by the time
    // rerender returns.
    rerender({ open: true });
    expect(press(1)).toEqual(['sheet']);
    rerender({ open: false });
    expect(press(1)).toEqual(['page']);
  });

  it('runs the latest close it was given', () => {
    const { rerender } = renderHook((p: { name: string }) => useOverlayBackHandler(true, () => log.push(p.name)), {
      initialProps: { name: 'first' },
    });
    // The open flag stays true here, so the overlay registered earlier must still reach the new
    // function instead of the one from the first render.
    rerender({ name: 'second' });
    expect(press(1)).toEqual(['second']);
  });

  it('stops answering when the view goes away', () => {
    const { unmount } = renderHook(() => useOverlayBackHandler(true, () => log.push('dialog')));
    // Unmounted while still open: the hook's own cleanup has to take the overlay out, as no render
    // with false follows.
    unmount();
    expect(press(1)).toEqual(['page']);
  });
});
