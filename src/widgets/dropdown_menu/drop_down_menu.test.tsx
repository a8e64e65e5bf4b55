// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useRef, useState } from 'react';
import { DropdownMenuController } from './dropdown_menu_controller';
import { DropDownHeader, DropDownHeaderItem } from './drop_down_header';
import { DropDownMenu, DropdownMenuBuilder, DropdownMenuStack } from './drop_down_menu';
import { easeIn } from './menu_animation';
import { dispatchBack } from '../back_handler';
import { outletContainer } from '../../routers/test_outlet';

/**
 * The header shows all three titles in every `Fixture`, even when fewer panels are built, which is
 * how a tap can point past the last panel.
 */
const titles = ['区域', '价格', '户型'];

/**
 * Each panel is 100 px high, so a measured height reads directly as a percentage of the open
 * panel.
 */
function Fixture(props: { controller: DropdownMenuController; onListTap?: () => void; panels?: number; changed?: (s: boolean, i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The list is built once per mount and keeps its identity across renders. A later change of
  // `panels` therefore has no effect unless the fixture is mounted anew.
  const [menus] = useState(() =>
    titles.slice(0, props.panels ?? 3).map((t) => new DropdownMenuBuilder(<div>panel {t}</div>, 100)),
  );
  return (
    <DropdownMenuStack ref={ref}>
      <DropDownHeader controller={props.controller} items={titles.map((t) => new DropDownHeaderItem(t))} stackKey={ref} />
      <button onClick={props.onListTap}>list row</button>
      <DropDownMenu controller={props.controller} menus={menus} dropdownMenuChanged={props.changed} />
    </DropdownMenuStack>
  );
}

/**
 * Reads the inline height that the animation writes, since jsdom does no layout. It throws when
 * the menu renders nothing, so tests without a panel query the menu instead.
 */
const panelHeight = () => parseFloat(screen.getByTestId('dropdown-panel').style.height || '0');
const openTitles = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-expanded') === 'true');
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Frames and the clock are faked together, so advancing by 150 ms also runs the frames that fall
  // within it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});
afterEach(() => {
  // Unmounting comes first: the menu's effect cleanup stops its animation while the fake clock it
  // was started on is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('drop-down menu', () => {
  it('shows nothing before the first tap', () => {
    const c = new DropdownMenuController();
    render(<Fixture controller={c} />);
    // The top edge stays null until a tap measures it. Index 0 is already selected, so the first
    // panel is in the tree, but with no height and no mask.
    expect(c.dropDownMenuTop).toBeNull();
    expect(c.menuIndex).toBe(0);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('opens with the animation, and the same title or the mask closes it', () => {
    const c = new DropdownMenuController();
    const changed = vi.fn();
    const listTap = vi.fn();
    render(<Fixture controller={c} changed={changed} onListTap={listTap} />);
    fireEvent.click(screen.getByText('价格'));
    expect(c.dropDownMenuTop).not.toBeNull();
    expect(openTitles()).toEqual([false, true, false]);
    // Half of the 300 ms is not half of the height: the eased value is about 0.315 and the panel
    // takes its square, so roughly 10 of 100 px are visible.
    run(150);
    const half = panelHeight();
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(100);
    // 350 ms in total pass the 300 ms duration, so the end value is reached and
    // `dropdownMenuChanged` has fired.
    run(200);
    expect(panelHeight()).toBe(100);
    expect(changed).toHaveBeenLastCalledWith(true, 1);
    expect(screen.getByText('panel 价格')).toBeTruthy();

    fireEvent.click(screen.getByText('价格'));
    expect(openTitles()).toEqual([false, false, false]);
    run(100);
    expect(panelHeight()).toBeGreaterThan(0);
    run(300);
    expect(panelHeight()).toBe(0);
    // `hide` leaves `menuIndex` alone, so the closing call still names panel 1.
    expect(changed).toHaveBeenLastCalledWith(false, 1);

    fireEvent.click(screen.getByText('价格'));
    run(400);
    fireEvent.click(screen.getByTestId('dropdown-mask'));
    expect(c.isShow).toBe(false);
    // The mask calls `hide()` without options, and the default asks for the animation; the mask
    // itself stays until the eased value is back at 0.
    expect(c.isShowHideAnimation).toBe(true);
    run(400);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    expect(listTap).not.toHaveBeenCalled();
  });

  it('swaps panels: the old one vanishes at once, the new one grows', () => {
    const c = new DropdownMenuController();
    render(<Fixture controller={c} />);
    fireEvent.click(screen.getByText('区域'));
    run(400);
    // The second title is tapped without closing the first. The new index replaces the keyed box
    // at once, so the old content is gone before any frame runs.
    fireEvent.click(screen.getByText('户型'));
    expect(screen.queryByText('panel 区域')).toBeNull();
    expect(screen.getByText('panel 户型')).toBeTruthy();
    expect(openTitles()).toEqual([false, false, true]);
    // One frame in, the height must be close to 0: the new panel starts from the bottom of the
    // curve instead of taking over the 100 px of the old one.
    run(16);
    expect(panelHeight()).toBeLessThan(5);
    run(400);
    expect(panelHeight()).toBe(100);
  });

  it('shows nothing for a panel index past the last panel', () => {
    const c = new DropdownMenuController();
    const changed = vi.fn();
    // Two panels make index 2 the first one out of range. The menu then renders null and its
    // listener returns before starting an animation, so no change is reported.
    render(<Fixture controller={c} panels={2} changed={changed} />);
    fireEvent.click(screen.getByText('户型'));
    run(400);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('closes at once when a panel asks for no animation', () => {
    const c = new DropdownMenuController();
    render(<Fixture controller={c} />);
    act(() => c.show(0));
    run(400);
    // No time is advanced afterwards: this path sets the value straight to 0 instead of animating
    // towards it.
    act(() => c.hide({ isShowHideAnimation: false }));
    expect(panelHeight()).toBe(0);
  });
});

describe('drop-down animation', () => {
  it('moves the panel frame by frame without rendering the menu again', () => {
    const c = new DropdownMenuController();
    let commits = 0;
    render(
      <Profiler id="menu" onRender={() => commits++}>
        <Fixture controller={c} />
      </Profiler>,
    );
    fireEvent.click(screen.getByText('价格'));
    // Commits caused by the tap itself are counted up to here, so the difference below covers the
    // animation alone.
    const afterTap = commits;
    const heights: number[] = [];
    // 20 steps of 16 ms make 320 ms, just past the 300 ms duration, so the last height is the full
    // one.
    for (let i = 0; i < 20; i++) {
      run(16);
      heights.push(panelHeight());
    }
    expect(heights.at(-1)).toBe(100);
    // The panel grew over many frames, while React rendered only when the panel and mask appeared.
    expect(new Set(heights).size).toBeGreaterThan(10);
    expect(commits - afterTap).toBeLessThanOrEqual(2);
    expect(screen.getByTestId('dropdown-mask').style.opacity).toBe('1');
  });
});

describe('drop-down built after a tap', () => {
  it('opens the panel whose title was tapped while the panels were not built yet', () => {
    const c = new DropdownMenuController();
    const { rerender } = render(<Fixture controller={c} panels={0} />);
    fireEvent.click(screen.getByText('价格'));
    expect(openTitles()).toEqual([false, true, false]);
    // The new key forces a fresh mount with three panels, while the shared controller still holds
    // the tap. The menu's effect finds it open at index 1 and starts the animation without another
    // notification.
    rerender(<Fixture key="built" controller={c} />);
    run(400);
    expect(panelHeight()).toBe(100);
    expect(screen.getByText('panel 价格')).toBeTruthy();
  });
});

describe('drop-down and the system back action', () => {
  // With no page to close the back action quits; the browser stand-in records that.
  const quits = () => (window.__platformCalls ?? []).filter((c) => c.method === 'quit').length;
  const inPage = (c: DropdownMenuController) => (
    <div className="ion-page">
      <Fixture controller={c} />
    </div>
  );

  it('rolls the open panel up as the mask does; while it rolls up, back goes on to the page', () => {
    const c = new DropdownMenuController();
    render(inPage(c), { container: outletContainer() });
    fireEvent.click(screen.getByText('价格'));
    run(350);
    // Recorded calls pile up across tests, so each test compares with a count taken beforehand.
    const before = quits();
    act(() => dispatchBack());
    expect(c.isShow).toBe(false);
    expect(c.isShowHideAnimation).toBe(true);
    expect(quits()).toBe(before);
    // Only 100 of the 300 ms have passed and the panel is still visible, but its back registration
    // ended as soon as `isShow` became false.
    run(100);
    act(() => dispatchBack());
    expect(quits()).toBe(before + 1);
  });

  it('answers for the panel swapped in, and not after the menu is gone', () => {
    const c = new DropdownMenuController();
    const { unmount } = render(inPage(c), { container: outletContainer() });
    fireEvent.click(screen.getByText('价格'));
    // The swap keeps the one registration made for the first panel. A second one would swallow the
    // press that is expected to quit below.
    fireEvent.click(screen.getByText('户型'));
    const before = quits();
    act(() => dispatchBack());
    expect(c.isShow).toBe(false);
    act(() => dispatchBack());
    expect(quits()).toBe(before + 1);
    fireEvent.click(screen.getByText('户型'));
    // The menu is unmounted while open, so its effect cleanup has to release the registration;
    // otherwise the last press would go to a panel that no longer exists.
    unmount();
    dispatchBack();
    expect(quits()).toBe(before + 2);
  });

  it('passes back on when the open index has no panel', () => {
    const c = new DropdownMenuController();
    render(
      <div className="ion-page">
        <Fixture controller={c} panels={1} />
      </div>,
      { container: outletContainer() },
    );
    // The controller says open at index 2, yet with one panel nothing is registered for back, so
    // the very first press quits.
    fireEvent.click(screen.getByText('户型'));
    const before = quits();
    act(() => dispatchBack());
    expect(quits()).toBe(before + 1);
  });
});

describe('panel height', () => {
  it('gives an open panel whose height follows the screen its new height when the screen turns', () => {
    // The builder gets a function that reads this variable on every paint, so changing it stands
    // in for a screen of another shape.
    let height = 164;
    const c = new DropdownMenuController();
    function Turning() {
      const ref = useRef<HTMLDivElement>(null);
      return (
        <DropdownMenuStack ref={ref}>
          <DropDownHeader controller={c} items={[new DropDownHeaderItem('户型')]} stackKey={ref} />
          <DropDownMenu controller={c} menus={[new DropdownMenuBuilder(<div>grid</div>, () => height)]} />
        </DropdownMenuStack>
      );
    }
    render(<Turning />);
    fireEvent.click(screen.getByText('户型'));
    run(400);
    expect(panelHeight()).toBe(164);
    height = 114;
    // A resize repaints an open panel at its current animation value, here 1, so the height goes
    // straight to 114 without frames. `void` drops the boolean from `dispatchEvent`, so `act`
    // receives no return value.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(panelHeight()).toBe(114);
  });
});

describe('ease-in curve', () => {
  it('starts slow and ends at 1', () => {
    // Both ends must be exact: a value above 0 keeps the mask mounted, and anything short of 1
    // would leave the panel below its full height.
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
  });
});
