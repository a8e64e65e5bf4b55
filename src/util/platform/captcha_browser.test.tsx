// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { BrowserCaptcha } from './captcha_browser';
import { captchaAnswer } from './captcha_answer';
import { defaultCaptchaConfig, type BackRegistration, type CaptchaEventHandlers } from './captcha';

function handlers() {
  return { onShow: vi.fn(), onClose: vi.fn(), onResult: vi.fn(), onError: vi.fn() } satisfies CaptchaEventHandlers;
}

const noBack = () => () => undefined;

/**
 * Handlers are attached before start because an event emitted without them is only recorded.
 * Awaiting act flushes the render and the overlay's effect, so onShow has fired and
 * window.__ravixCaptcha is set when this returns.
 */
async function started(challenge = 'abc123', onBack: BackRegistration = noBack) {
  const c = new BrowserCaptcha(onBack);
  const h = handlers();
  await c.configure(defaultCaptchaConfig);
  c.addEventHandler(h);
  await act(async () => c.start({ gt: 'g', challenge, success: true }));
  return { c, h };
}

afterEach(() => {
  vi.useRealTimers();
  // Emptying the body keeps an overlay left behind by a failing test out of the next test's
  // querySelector calls.
  document.body.innerHTML = '';
});

describe('BrowserCaptcha', () => {
  it('shows a challenge and, when passed, reports the answer for the issued challenge', async () => {
    // Faked before solve runs, because a pass is reported from a 400 ms timeout that has to be
    // scheduled on the fake clock.
    vi.useFakeTimers();
    const { h } = await started('c-42');
    expect(h.onShow).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="captcha-overlay"]')).not.toBeNull();
    await act(async () => window.__ravixCaptcha!.solve());
    await act(async () => vi.advanceTimersByTime(400));
    expect(h.onResult).toHaveBeenCalledWith({ code: '1', result: JSON.stringify(captchaAnswer('c-42')) });
    expect(document.querySelector('[data-testid="captcha-overlay"]')).toBeNull();
  });

  it('a close reports a close event and no result', async () => {
    const { h } = await started();
    await act(async () => window.__ravixCaptcha!.close());
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(h.onResult).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="captcha-overlay"]')).toBeNull();
  });

  it('a failure reports an error event', async () => {
    const { h } = await started();
    await act(async () => window.__ravixCaptcha!.fail('timeout'));
    expect(h.onError).toHaveBeenCalledWith({ code: '-2', msg: 'timeout' });
  });

  it('a shown challenge takes the system back while shown: a back press closes it with a close event', async () => {
    const removed = vi.fn();
    let back: (() => void) | null = null;
    const { h } = await started('abc123', (close) => {
      back = close;
      return removed;
    });
    expect(back).not.toBeNull();
    // The captured function is the challenge's own close path. start also calls close first, but
    // no remover is registered at that point, so the single removal counted below comes from this
    // press.
    await act(async () => back!());
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="captcha-overlay"]')).toBeNull();
  });

  it('start data without gt or challenge is an error, nothing is shown', async () => {
    const c = new BrowserCaptcha(noBack);
    const h = handlers();
    c.addEventHandler(h);
    // An empty gt is enough to refuse the start. The error is emitted before a host element or
    // React root is created, so no overlay effect runs that could report onShow.
    await act(async () => c.start({ gt: '', challenge: 'x', success: true }));
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onShow).not.toHaveBeenCalled();
  });

  it('the answer depends on the challenge', () => {
    const a = captchaAnswer('one');
    expect(a.geetest_validate).toMatch(/^[0-9a-f]{32}$/);
    expect(a.geetest_seccode).toBe(a.geetest_validate + '|jordan');
    expect(captchaAnswer('two').geetest_validate).not.toBe(a.geetest_validate);
  });
});
