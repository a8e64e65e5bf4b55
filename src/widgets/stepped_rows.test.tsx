// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROWS_PER_STEP, SteppedRows } from './stepped_rows';

/** An IntersectionObserver stand-in: `near()` tells every live observer that the end is in reach. */
class FakeObserver {
  /**
   * Holds an observer from observe() to disconnect(), so its size shows whether a list still waits
   * for its end to come near.
   */
  static live = new Set<FakeObserver>();
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe() {
    FakeObserver.live.add(this);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  static near(top = 1200) {
    // Walks a copy: a callback can make the list replace its observer, and iterating a Set also
    // visits entries added meanwhile.
    for (const o of [...FakeObserver.live]) {
      const entry = {
        isIntersecting: true,
        // By default the end is just inside the reach below the view: one ordinary step.
        boundingClientRect: { top },
        rootBounds: { bottom: 0 },
      } as unknown as IntersectionObserverEntry;
      o.cb([entry], o as unknown as IntersectionObserver);
    }
  }
}

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

function List(props: { items: string[] }) {
  return (
    <SteppedRows
      items={props.items}
      itemKey={(s) => s}
      estimateSize={100}
      renderItem={(s) => <span>{s}</span>}
      data-testid="rows"
    />
  );
}

const built = () => Number(screen.getByTestId('rows').getAttribute('data-built'));
/**
 * The list looks up its scroll parent in a promise and makes the observer after that. Without this
 * wait near() would find no live observer and do nothing.
 */
const settle = () => act(async () => undefined);

describe('SteppedRows', () => {
  // Has to be in place before render: with no global IntersectionObserver the list builds every
  // row at once.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    FakeObserver.live.clear();
  });

  it('builds one step, then more only when the end comes near, up to every row', async () => {
    const items = rows(25);
    render(<List items={items} />);
    await settle();
    expect(built()).toBe(ROWS_PER_STEP);
    expect(screen.queryByText('r10')).toBeNull();
    await act(async () => FakeObserver.near());
    await settle();
    expect(built()).toBe(2 * ROWS_PER_STEP);
    await act(async () => FakeObserver.near());
    await settle();
    // The second near() raises the built state to 30; the count shown is cut to the 25 items.
    expect(built()).toBe(25);
    expect(screen.getByText('r24')).toBeTruthy();
    // Nothing left to build: no observer stays.
    expect(FakeObserver.live.size).toBe(0);
  });

  it('keeps what it built when the list grows, and starts over for a new list', async () => {
    const { rerender } = render(<List items={rows(25)} />);
    await settle();
    await act(async () => FakeObserver.near());
    await settle();
    expect(built()).toBe(20);
    // A new array, but its first item is still 'r0', and the list compares only that item, so the
    // 20 rows stay. With 'n0' first it drops back to one step.
    rerender(<List items={rows(35)} />);
    await settle();
    expect(built()).toBe(20);
    rerender(<List items={rows(35, 'n')} />);
    await settle();
    expect(built()).toBe(ROWS_PER_STEP);
    expect(screen.getByText('n0')).toBeTruthy();
  });

  // With rootBounds.bottom at 0 and rows of 100 px, the step is (1200 - top) / 100, rounded up and
  // held between 10 and 40: top 1200 gives 0, raised to 10; top 0 gives 12; top -100000 gives
  // 1012, cut to 40.
  it.each([
    ['just in reach', 1200, ROWS_PER_STEP],
    ['a screen short of the reach', 0, 12],
    ['far behind the view after a jump', -100_000, 40],
  ])('builds a larger step the further the end is behind: %s', async (_, top, step) => {
    render(<List items={rows(100)} />);
    await settle();
    await act(async () => FakeObserver.near(top));
    await settle();
    expect(built()).toBe(ROWS_PER_STEP + step);
  });

  it('holds the estimated height of the rows not built yet', async () => {
    const { container } = render(<List items={rows(25)} />);
    await settle();
    const rest = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    // 25 items less the 10 built leave 15 at the estimate of 100 px.
    expect(rest.style.height).toBe(`${15 * 100}px`);
  });
});
