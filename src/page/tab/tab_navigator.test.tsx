// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

/**
 * Built through vi.hoisted because the vi.mock factories below are lifted above ordinary
 * declarations and could not otherwise use it. The counts run on across the tests, so an assertion
 * compares them with a copy taken earlier, not with a fixed number.
 */
const renders = vi.hoisted(() => ({ home: 0, user: 0 }));
vi.mock('../home/page/home_page', () => ({
  HomePage: () => {
    renders.home++;
    return <div>home body</div>;
  },
}));
vi.mock('../user/page/user_page', () => ({
  UserPage: () => {
    renders.user++;
    return <div>user body</div>;
  },
}));

const { TabNavigator } = await import('./tab_navigator');
const styles = (await import('./tab_navigator.module.css')).default;

// TabProvider stores the chosen tab in sessionStorage; left there, it would become the starting
// tab of the next test.
afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

const body = (text: string) => screen.getByText(text).parentElement!;

describe('the two-tab shell', () => {
  it('a switch re-renders the bar only; the other tab is laid out ahead once the first has settled', async () => {
    // Faked before the render, so that timers set by the mount effects can be advanced by hand.
    vi.useFakeTimers();
    render(<TabNavigator />);
    expect(body('user body').hidden).toBe(true);
    // Idle time (timers where idle callbacks are missing) lays the user tab out, still out of reach.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    // The waitFor calls below need real time to pass.
    vi.useRealTimers();
    expect(body('user body').hidden).toBe(false);
    expect(body('user body').getAttribute('aria-hidden')).toBe('true');
    expect(body('user body').hasAttribute('inert')).toBe(true);
    // A copy, since the page renders go on changing the same object.
    const before = { ...renders };
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(body('user body').getAttribute('aria-hidden')).toBe('false');
    expect(body('user body').hasAttribute('inert')).toBe(false);
    expect(body('home body').getAttribute('aria-hidden')).toBe('true');
    // Equal counts show that the memoized page elements were not rendered again by the click.
    expect(renders).toEqual(before);
    // The tab left turns inert in the next idle time, not in the switch itself (it would restyle it all).
    expect(body('home body').hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(body('home body').hasAttribute('inert')).toBe(true));
    // Switching back before that idle time leaves the tab shown taking input.
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(body('home body').hasAttribute('inert')).toBe(false);
    // Only the user tab ends up inert: showing home again cancelled the wait that its own
    // departure had begun.
    await waitFor(() => expect(body('user body').hasAttribute('inert')).toBe(true));
    expect(body('home body').hasAttribute('inert')).toBe(false);
  });

  it('a switch swaps which glyph shows; each tab keeps both drawn, so no mask image is new to the frame', () => {
    render(<TabNavigator />);
    const glyphs = () =>
      screen.getAllByRole('tab').map((tab) =>
        [...tab.querySelectorAll<HTMLElement>('[data-icon]')].map((g) => ({
          node: g,
          mask: g.style.maskImage,
          shown: !g.classList.contains(styles.unused),
        })),
      );
    const before = glyphs();
    expect(before.map((t) => t.map((g) => g.node.dataset.icon))).toEqual([
      ['e696', 'e69d'],
      ['e69b', 'e6a0'],
    ]);
    // With home current, its second glyph (the selected one) shows, while the user tab shows its
    // first, plain one.
    expect(before.map((t) => t.map((g) => g.shown))).toEqual([
      [false, true],
      [true, false],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    const after = glyphs();
    // Same glyphs and same masks in the same order; only the shown flags below change places.
    expect(after.flat().map((g) => [g.node, g.mask])).toEqual(before.flat().map((g) => [g.node, g.mask]));
    expect(after.map((t) => t.map((g) => g.shown))).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
