// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ViewStateError, ViewStateErrorType } from './view_state';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
} from './view_state_widget';

// Unmounts what a test rendered. Buttons left over from an earlier case would make the lookups by
// role find several matches and throw.
afterEach(cleanup);

describe('state views', () => {
  // Columns: error type, its message, expected title, expected message on screen, button label.
  // The not-signed-in row has null for the message, so that check is skipped.
  it.each([
    [ViewStateErrorType.defaultError, '没有这套房子', '加载失败', '没有这套房子', '重试'],
    [ViewStateErrorType.networkTimeOutError, 'connect timeout 45000ms', '网络连接异常,请检查网络或稍后重试', 'connect timeout 45000ms', '重试'],
    [ViewStateErrorType.unauthorizedError, null, '未登录', null, '登录'],
  ] as const)('%s shows its title, message and button, and the button runs the action', (type, msg, title, shown, button) => {
    const retry = vi.fn();
    // The not-signed-in branch writes to `console.debug`; the spy silences it and lets the test
    // read the line.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ViewStateErrorWidget error={new ViewStateError(type, msg, 'Exception: x')} onPressed={retry} />);
    expect(screen.getByText(title)).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(retry).toHaveBeenCalledTimes(1);
    if (type === ViewStateErrorType.unauthorizedError) {
      expect(debug).toHaveBeenCalledWith('############## unauthorizedError ##############');
    }
    debug.mockRestore();
  });

  // The widget hands on `error.message` alone, so the text form has to come from `ViewStateError`
  // itself when no message is given.
  it('an error without a message of its own shows its text form below the title', () => {
    render(
      <ViewStateErrorWidget
        error={new ViewStateError(ViewStateErrorType.defaultError, undefined, 'TypeError: boom')}
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByText('TypeError: boom')).toBeTruthy();
  });

  it('the empty and not-signed-in views call the page action, not the login page', () => {
    const reload = vi.fn();
    render(<ViewStateEmptyWidget onPressed={reload} />);
    expect(screen.getByText('没有找到相关数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    cleanup();
    render(<ViewStateUnAuthWidget onPressed={reload} />);
    expect(screen.getByText('未登录')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // One click in each view, both counted by the same mock.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a long message sits in its own scrolling box, so the button stays', () => {
    // 11 characters times 400 is 4400, well above the 1000 checked below.
    const long = 'stack line\n'.repeat(400);
    const { container } = render(
      <ViewStateErrorWidget error={new ViewStateError(ViewStateErrorType.defaultError, long, long)} onPressed={() => undefined} />,
    );
    // Matched by part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    const box = container.querySelector('[class*="messageBox"]');
    expect(box?.textContent?.length).toBeGreaterThan(1000);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('busy is a spinner', () => {
    render(<ViewStateBusyWidget />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});
