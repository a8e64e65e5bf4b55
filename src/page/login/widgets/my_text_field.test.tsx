// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyTextField } from './my_text_field';
import { MyCheckbox } from './my_checkbox';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CountdownController } from './countdown_controller';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders one field and returns what the tests drive it with. The spread comes last, so a test can
 * turn off the default `clearable`, and a controller passed in is the one returned.
 */
function field(props: Partial<Parameters<typeof MyTextField>[0]> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const view = render(<MyTextField controller={controller} hintText="hint" clearable {...props} />);
  const input = screen.getByPlaceholderText('hint') as HTMLInputElement;
  return { controller, input, view };
}

describe('MyTextField', () => {
  // Letters are dropped first, so 138abc0013 leaves 1380013. The second text has twelve digits and
  // is cut to the first eleven. The input shows the filtered text because it renders from the
  // controller.
  it('a phone field ignores letters and stops at its limit', () => {
    const { controller, input } = field({ keyboardType: 'phone', maxLength: 11 });
    fireEvent.change(input, { target: { value: '138abc0013' } });
    expect(controller.text).toBe('1380013');
    fireEvent.change(input, { target: { value: '138001380001' } });
    expect(controller.text).toBe('13800138000');
    expect(input.value).toBe('13800138000');
  });

  it('shows the clear button from the first character and hides it when empty; a tap clears', () => {
    const { controller, input, view } = field({ keyName: 'phone' });
    // Queried anew on each call, since the button enters and leaves the DOM with the text.
    const clear = () => view.container.querySelector('[data-key="phone_delete"]');
    expect(clear()).toBeNull();
    fireEvent.change(input, { target: { value: 'a' } });
    expect(clear()).not.toBeNull();
    fireEvent.click(clear()!);
    expect(controller.text).toBe('');
    expect(clear()).toBeNull();
  });

  it('never shows a clear button on a read-only field without clearable', () => {
    // The controller starts with text, so an empty field can't be the reason the button is absent.
    const controller = new TextEditingController('13800138000');
    const { view } = field({ controller, readOnly: true, clearable: false, keyName: 'k' });
    expect(view.container.querySelector('[data-key="k_delete"]')).toBeNull();
  });

  it('hides a password, blocks copy and cut while hidden, and the eye button shows it', () => {
    const { input, view } = field({ isInputPwd: true, keyName: 'password', keyboardType: 'visiblePassword' });
    fireEvent.change(input, { target: { value: 'secret1' } });
    expect(input.type).toBe('password');
    // `fireEvent` returns false when a handler called `preventDefault`, so false means the copy
    // was blocked. Paste has no such handler and goes through even while the text is hidden.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);
    const eye = view.container.querySelector('[data-key="password_showPwd"]')!;
    expect(eye.querySelector('img')!.getAttribute('src')).toContain('qyg_shop_icon_hide');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(eye.querySelector('img')!.getAttribute('src')).toContain('qyg_shop_icon_display');
    expect(fireEvent.copy(input)).toBe(true);
  });

  it('starts the countdown only when the get-code callback yields true', async () => {
    vi.useFakeTimers();
    const countdown = new CountdownController();
    let answer = false;
    // Reads `answer` at call time, so the later assignment changes what the second tap gets.
    const getVCode = vi.fn(async () => answer);
    const { view } = field({ getVCode, countdownController: countdown });
    const button = () => view.container.querySelector('[data-key="getVerificationCode"]') as HTMLButtonElement;
    expect(button().textContent).toBe('获取验证码');
    // The async `act` lets the awaited callback finish, so any countdown would have started before
    // the clock is moved.
    await act(async () => fireEvent.click(button()));
    expect(getVCode).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('获取验证码');
    answer = true;
    await act(async () => fireEvent.click(button()));
    // One second into a count of 60 the label reads 59, and the button is disabled. The further 59
    // seconds bring it to zero and make it tappable again.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('59s后重新获取');
    expect(button().disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
  });
});

describe('MyCheckbox', () => {
  it.each([
    [true, 'login/selected', false],
    [false, 'login/select', true],
  ])('value %s shows %s and reports %s', (value, image, reported) => {
    // The mock doesn't feed the reported value back, so the box keeps its `value`; the test looks
    // only at the image shown for it and the opposite value passed out.
    const onChanged = vi.fn();
    render(<MyCheckbox value={value} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box.querySelector('img')!.getAttribute('src')).toContain(image);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});
