// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { ChangeNotifier } from '../../../util/change_notifier';
import { useAccountForm } from './account_form';

afterEach(cleanup);

describe('useAccountForm', () => {
  it('starts with the given texts, enables only after an edit that passes, and disposes everything with the page', () => {
    const other = new ChangeNotifier();
    const { result, unmount } = renderHook(() =>
      useAccountForm(
        () => ({ phone: '13800138000', vcode: '' }),
        (t) => t.phone.length === 11 && t.vcode.length >= 4,
        () => [other],
      ),
    );
    const { phone, vcode } = result.current.controllers;
    expect(phone.text).toBe('13800138000');
    // The button state begins as false and is not worked out from the first texts; the first edit
    // triggers the check.
    expect(result.current.clickable).toBe(false);

    // Setting the text notifies the form's listener, which sets React state, so act is needed
    // before the new result can be read. Three characters fail the rule of at least four; the
    // fourth passes.
    act(() => (vcode.text = '123'));
    expect(result.current.clickable).toBe(false);
    act(() => (vcode.text = '1234'));
    expect(result.current.clickable).toBe(true);
    act(() => phone.clear());
    expect(result.current.clickable).toBe(false);

    expect(result.current.keyboardConfig.items).toHaveLength(2);
    unmount();
    // These objects were picked up before the unmount, and `other` shows that the third argument's
    // objects are disposed too.
    expect([phone, vcode, ...Object.values(result.current.focusNodes), other].every((n) => n.disposed)).toBe(true);
  });
});
