import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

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

afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

const body = (text: string) => screen.getByText(text).parentElement!;

describe('the two-tab shell', () => {
  it('a switch re-renders the bar only; the other tab is laid out ahead once the first has settled', async () => {
    vi.useFakeTimers();
    render(<TabNavigator />);
    expect(body('user body').hidden).toBe(true);
    // Idle time (timers where idle callbacks are missing) lays the user tab out, still out of reach.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    expect(body('user body').hidden).toBe(false);
    expect(body('user body').getAttribute('aria-hidden')).toBe('true');
    expect(body('user body').hasAttribute('inert')).toBe(true);
    const before = { ...renders };
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(body('user body').getAttribute('aria-hidden')).toBe('false');
    expect(body('home body').hasAttribute('inert')).toBe(true);
    expect(renders).toEqual(before);
  });
});
