// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WheelPicker, type WheelPickerOptions } from './wheel_picker';
import { dispatchBack, useBackHandler } from './back_handler';
import { useRef } from 'react';
import { outletContainer } from '../routers/test_outlet';

// Unmounts what each test rendered; `screen` searches the whole document, so a leftover picker
// would give later role queries duplicate matches.
afterEach(cleanup);

/**
 * `selection` goes into the options uncopied, and the picker writes turned rows back into that
 * same array, which is why tests read `options.selection` afterwards. The default mocks are new on
 * each call, so call counts start at zero.
 */
function open(selection: number[], onConfirm = vi.fn(), onClose = vi.fn()) {
  const options: WheelPickerOptions = {
    title: '预约时间',
    columns: [
      ['一', '二', '三'],
      ['08:00', '08:30', '09:00', '09:30'],
    ],
    selection,
    onConfirm,
  };
  render(<WheelPicker options={options} onClose={onClose} />);
  return { options, onConfirm, onClose };
}

/**
 * Rows are 48 px high here, so row 3 means a `scrollTop` of 144. jsdom does no layout and fires no
 * scroll event on assignment, hence the explicit event.
 */
function turn(column: number, row: number) {
  const wheel = screen.getAllByRole('listbox')[column];
  wheel.scrollTop = row * 48;
  fireEvent.scroll(wheel);
}

describe('WheelPicker', () => {
  it('starts at the given rows, writes turned rows into the list, and "确定" reports it', () => {
    const { options, onConfirm, onClose } = open([1, 2]);
    const selected = () => screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
    expect(selected()).toEqual(['二', '09:00']);
    turn(1, 3);
    expect(options.selection).toEqual([1, 3]);
    expect(selected()).toEqual(['二', '09:30']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith([1, 3]);
  });

  it('"取消" closes without reporting', () => {
    const { onConfirm, onClose } = open([0, 0]);
    turn(0, 2);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a row outside a column shows and stores the nearest one; a scroll past the end stays on the last', () => {
    const { options } = open([9, -1]);
    expect(options.selection).toEqual([2, 0]);
    // 40 × 48 = 1920 px, far past the four rows, so the stored index must stop at 3.
    turn(1, 40);
    expect(options.selection).toEqual([2, 3]);
  });

  it('closes after its animation', () => {
    // Fake timers go in before rendering, so that the closing delay is scheduled on the clock the
    // test advances.
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      const options: WheelPickerOptions = { title: 't', columns: [['a']], selection: [0], onConfirm: () => undefined };
      const { rerender } = render(<WheelPicker options={options} onClose={onClose} />);
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // The owner closes the picker by passing null options; the dialog stays mounted until the
      // 250 ms below have passed.
      rerender(<WheelPicker options={null} onClose={onClose} />);
      expect(screen.queryByRole('dialog')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(250));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation can't leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('the back action cancels it; pressed again while it slides away, it goes to the page', () => {
    vi.useFakeTimers();
    try {
      const pageBack = vi.fn();
      const onConfirm = vi.fn();
      const options: WheelPickerOptions = { title: 't', columns: [['a']], selection: [0], onConfirm };
      function Page(props: { options: WheelPickerOptions | null }) {
        const ref = useRef<HTMLDivElement>(null);
        useBackHandler(ref, pageBack);
        // `rerender` is declared further down, which works only because `onClose` first runs after
        // the initial render has returned.
        return (
          <div className="ion-page" ref={ref}>
            <WheelPicker options={props.options} onClose={() => rerender(<Page options={null} />)} />
          </div>
        );
      }
      const { rerender } = render(<Page options={options} />, { container: outletContainer() });
      // The picker takes this first back and its options become null, yet the dialog is still
      // mounted. The second back comes before any time has passed, so it must reach the page's
      // handler.
      act(() => dispatchBack());
      expect(pageBack).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).not.toBeNull();
      act(() => dispatchBack());
      expect(pageBack).toHaveBeenCalledTimes(1);
      act(() => void vi.advanceTimersByTime(250));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(onConfirm).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
