// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inInputEvent } from './input_event';

describe('inInputEvent', () => {
  const target = document.createElement('button');
  // The listeners sit on the window, and an event reaches it only from an element in the document.
  document.body.append(target);

  /** What `inInputEvent` says inside a listener of `event`, and in a task the listener starts. */
  async function seenIn(event: Event): Promise<[boolean, boolean]> {
    let inside = false;
    let later!: Promise<boolean>;
    const listen = () => {
      inside = inInputEvent();
      // A timer callback runs in a later task, when the dispatch is over and the event's phase is
      // back to none.
      later = new Promise((r) => setTimeout(() => r(inInputEvent())));
    };
    target.addEventListener(event.type, listen, { once: true });
    // Listeners run before `dispatchEvent` returns, so `inside` and `later` are both set on the
    // next line.
    target.dispatchEvent(event);
    return [inside, await later];
  }

  it.each<[string, boolean, Event]>([
    ['a click', true, new MouseEvent('click', { bubbles: true })],
    ['a key', true, new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' })],
    ['a lifted finger', true, new Event('touchend', { bubbles: true })],
    ['an event that is no input', false, new Event('scroll')],
  ])('%s: %s inside its listener, false in a task the listener starts', async (_, inside, event) => {
    expect(await seenIn(event)).toEqual([inside, false]);
  });

  it('is true in a key handler after the click it started has been handled', () => {
    let after: boolean | undefined;
    const onKey = () => {
      // The click is noted while the key is still being dispatched, so both are kept. Remembering
      // just the latest event would give false here.
      target.click();
      after = inInputEvent();
    };
    target.addEventListener('keydown', onKey, { once: true });
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    expect(after).toBe(true);
  });

  it('is false once the event is handled', () => {
    target.click();
    // No newer event has dropped the click from the list, so the phase check made at the time of
    // asking decides.
    expect(inInputEvent()).toBe(false);
  });
});
