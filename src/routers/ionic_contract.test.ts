// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  OVERLAY_HIDDEN_CLASS,
  PAGE_HIDDEN_CLASS,
  PAGE_INVISIBLE_CLASS,
  showUntransitionedPage,
  topPresentedOverlay,
  topShownPage,
} from './ionic_contract';

/** An outlet holding pages with these classes (besides `ion-page`), bottom first. */
function outlet(...pages: string[]): HTMLElement[] {
  const el = document.createElement('ion-router-outlet');
  document.body.append(el);
  // Pages are appended in argument order, so the last argument is the newest page and lies on top.
  // The returned elements keep that order, which lets a test name a page by its index.
  return pages.map((classes) => {
    const page = document.createElement('div');
    page.className = `ion-page ${classes}`;
    el.append(page);
    return page;
  });
}

// The lookups under test search the document, so pages and overlays of an earlier test must be
// gone.
afterEach(() => document.body.replaceChildren());

describe('the page on top', () => {
  // The number is the index of the expected page. An invisible page still counts as shown, so
  // index 2 wins in the last row, while a hidden page on top is passed over in favour of index 0.
  it.each<[string, string[], number | null]>([
    ['none before the first page', [], null],
    ['the last page not covered', ['', PAGE_HIDDEN_CLASS], 0],
    ['the newest of the pages shown', [PAGE_HIDDEN_CLASS, '', PAGE_INVISIBLE_CLASS], 2],
  ])('is %s', (_, classes, top) => {
    const pages = outlet(...classes);
    expect(topShownPage()).toBe(top === null ? null : pages[top]);
  });
});

describe('showUntransitionedPage', () => {
  it.each<[string, boolean, string, boolean]>([
    ['the page on top', false, PAGE_INVISIBLE_CLASS, true],
    [
      'a covered page, which its own transition shows',
      true,
      `${PAGE_INVISIBLE_CLASS} ${PAGE_HIDDEN_CLASS}`,
      true,
    ],
    ['a page gone from the tree', true, PAGE_INVISIBLE_CLASS, false],
  ])('on %s leaves the invisible mark: %s', (_, stillMarked, classes, connected) => {
    const [page] = outlet(classes);
    // Detached before the call, so the page keeps its mark even though it is not covered.
    if (!connected) page.remove();
    showUntransitionedPage(page);
    expect(page.classList.contains(PAGE_INVISIBLE_CLASS)).toBe(stillMarked);
  });
});

describe('topPresentedOverlay', () => {
  it('is the last modal or popover not marked hidden', () => {
    const make = (tag: string, hidden: boolean) => {
      const el = document.createElement(tag);
      if (hidden) el.classList.add(OVERLAY_HIDDEN_CLASS);
      document.body.append(el);
      return el;
    };
    expect(topPresentedOverlay()).toBeUndefined();
    const modal = make('ion-modal', false);
    // Added after the modal but marked hidden, so the older modal remains the answer.
    make('ion-popover', true);
    expect(topPresentedOverlay()).toBe(modal);
    // Not hidden and later in the document, so it takes over from the modal although the tag
    // differs.
    const popover = make('ion-popover', false);
    expect(topPresentedOverlay()).toBe(popover);
  });
});
