/*
 * Checks how far the bar sits above the bottom of the view as the keyboard and the web view change
 * size, with no phone involved. The pure calculation is tested from a table; the stateful class
 * gets a fake plugin and a fake view whose events the tests fire by hand, reading the snapshot
 * after each. Attaching the listeners is asynchronous, so each phone test waits for it before
 * firing a keyboard event.
 */
import { describe, expect, it, vi } from 'vitest';
import { barInset, NativeKeyboardInset, type KeyboardEvents, type ViewSize } from './keyboard';

/** A stand-in for the keyboard plugin and the web view: the test fires the keyboard's and the view's events. */
function fakePhone(innerHeight = 812) {
  const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
  const plugin = {
    setAccessoryBarVisible: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, f: (info?: { keyboardHeight: number }) => void) => {
      handlers.set(name, f);
      return { remove: async () => undefined };
    }),
  };
  let onResize = () => {};
  const view = {
    innerHeight,
    addEventListener: (_: 'resize', f: () => void) => (onResize = f),
  };
  // The full height is read from the view here, in the constructor, so `innerHeight` has to be set
  // before this line.
  const inset = new NativeKeyboardInset(async () => plugin as unknown as KeyboardEvents, view as ViewSize);
  return {
    plugin,
    inset,
    // Throws if the listener is not attached yet, as the map has no entry until `addListener` ran.
    show: (keyboardHeight: number) => handlers.get('keyboardWillShow')!({ keyboardHeight }),
    hide: () => handlers.get('keyboardWillHide')!(),
    resize: (h: number) => {
      view.innerHeight = h;
      onResize();
    },
  };
}

describe('where the bar goes over the keyboard on a phone', () => {
  // Third row: the view lost 812 - 700 = 112, so 300 - 112 = 188 is still covered. In the last row
  // the loss of 312 exceeds the keyboard's 250, and the result stops at 0.
  it.each([
    ['the web view keeps its height', 300, 812, 812, 300],
    ['the web view shrank by the keyboard', 300, 812, 512, 0],
    ['the web view shrank part of the way', 300, 812, 700, 188],
    ['a web view shorter than before (another keyboard was taller)', 250, 812, 500, 0],
  ])('%s', (_, keyboard, full, inner, expected) => {
    expect(barInset(keyboard, full, inner)).toBe(expected);
  });

  it('listens once the first form is ready, hides the web view bar and follows the keyboard', async () => {
    const phone = fakePhone();
    const changes = vi.fn();
    phone.inset.prepare();
    phone.inset.subscribe(changes);
    // Hiding the bar is the last step of the chain, so once it was called both listeners are
    // attached.
    await vi.waitFor(() => expect(phone.plugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false }));
    expect(phone.plugin.addListener).toHaveBeenCalledTimes(2);
    expect(phone.inset.getSnapshot()).toBeNull();

    // The event comes first; iOS shrinks the web view afterwards, and the bar follows it down.
    phone.show(336);
    expect(phone.inset.getSnapshot()).toBe(336);
    phone.resize(812 - 336);
    expect(phone.inset.getSnapshot()).toBe(0);
    // Another field's keyboard is taller: the part the web view still covers.
    phone.show(380);
    // The full height stayed 812 during the resize: 380 - (812 - 476) = 44.
    expect(phone.inset.getSnapshot()).toBe(44);

    phone.hide();
    expect(phone.inset.getSnapshot()).toBeNull();
    phone.resize(812);
    phone.show(336);
    expect(phone.inset.getSnapshot()).toBe(336);
    // One call per changed value: 336, 0, 44, null, 336. The resize to 812 left the inset null and
    // notified nobody.
    expect(changes).toHaveBeenCalledTimes(5);

    // A second form on the page does not listen again.
    phone.inset.prepare();
    phone.inset.subscribe(() => {});
    expect(phone.plugin.addListener).toHaveBeenCalledTimes(2);
  });

  it('a web view bar that cannot be hidden still leaves the bar following the keyboard', async () => {
    const phone = fakePhone();
    phone.plugin.setAccessoryBarVisible.mockRejectedValue(new Error('not implemented on this device'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    phone.inset.prepare();
    // The rejection is logged after both listeners were attached, so `show` finds its handler.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    phone.show(300);
    expect(phone.inset.getSnapshot()).toBe(300);
    logged.mockRestore();
  });

  it('a keyboard of no height (a hardware keyboard) shows no bar', async () => {
    const phone = fakePhone();
    phone.inset.prepare();
    await vi.waitFor(() => expect(phone.plugin.addListener).toHaveBeenCalledTimes(2));
    phone.show(0);
    expect(phone.inset.getSnapshot()).toBeNull();
  });

  it('a turn of the phone while no keyboard is up is the new full height', async () => {
    const phone = fakePhone(812);
    phone.inset.prepare();
    await vi.waitFor(() => expect(phone.plugin.addListener).toHaveBeenCalledTimes(2));
    phone.resize(375);
    phone.show(200);
    // The full height is now 375; measured against the old 812, the inset would be 0.
    expect(phone.inset.getSnapshot()).toBe(200);
    phone.resize(175);
    expect(phone.inset.getSnapshot()).toBe(0);
  });
});
