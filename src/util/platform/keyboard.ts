import type { KeyboardPlugin } from '@capacitor/keyboard';
import { isIOS, isNative } from './device';

/**
 * Where the bar over the keyboard goes: its distance from the bottom of the layout viewport (what a
 * fixed element's `bottom` counts from), or null while no keyboard is up.
 */
export interface KeyboardInset {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number | null;
  /** Gets ready for the next keyboard (on a phone its events are missed unless listened to beforehand). */
  prepare(): void;
}

/**
 * The part of the keyboard, `keyboardHeight` high from the bottom of the web view's full height, that the
 * web view still covers once it is `innerHeight` high (iOS shrinks the web view itself in its default
 * resize mode, some time after the keyboard event; in the others the page stays full height).
 */
export function barInset(keyboardHeight: number, fullHeight: number, innerHeight: number): number {
  return Math.max(0, keyboardHeight - Math.max(0, fullHeight - innerHeight));
}

type Notify = () => void;

class Listeners {
  private readonly set = new Set<Notify>();
  add(f: Notify): () => void {
    this.set.add(f);
    return () => this.set.delete(f);
  }
  get size(): number {
    return this.set.size;
  }
  notify(): void {
    for (const f of this.set) f();
  }
}

export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener' | 'setAccessoryBarVisible'>;

/** What the inset reads of the web view. */
export interface ViewSize {
  readonly innerHeight: number;
  addEventListener(type: 'resize', f: () => void): void;
}

/**
 * On a phone: the keyboard's height from the keyboard plugin. Its listeners are attached once, when the
 * first form with a bar is ready, and kept. The web view's own bar over the keyboard is hidden, so ours is
 * the only one.
 */
export class NativeKeyboardInset implements KeyboardInset {
  private readonly listeners = new Listeners();
  private started = false;
  private keyboardHeight: number | null = null;
  private fullHeight: number;
  private inset: number | null = null;

  constructor(
    private readonly plugin: () => Promise<KeyboardEvents>,
    private readonly view: ViewSize,
  ) {
    this.fullHeight = view.innerHeight;
  }

  subscribe = (onChange: Notify): (() => void) => {
    this.prepare();
    return this.listeners.add(onChange);
  };

  getSnapshot = (): number | null => this.inset;

  prepare(): void {
    if (this.started) return;
    this.started = true;
    this.view.addEventListener('resize', () => {
      if (this.keyboardHeight === null) this.fullHeight = this.view.innerHeight;
      this.update();
    });
    void this.plugin()
      .then(async (k) => {
        await k.addListener('keyboardWillShow', (info) => {
          this.keyboardHeight = info.keyboardHeight;
          this.update();
        });
        await k.addListener('keyboardWillHide', () => {
          this.keyboardHeight = null;
          this.update();
        });
        await k.setAccessoryBarVisible({ isVisible: false });
      })
      .catch((e: unknown) => console.error('keyboard events unavailable', e));
  }

  private update(): void {
    const h = this.keyboardHeight;
    const inset = h === null || h <= 0 ? null : barInset(h, this.fullHeight, this.view.innerHeight);
    if (inset === this.inset) return;
    this.inset = inset;
    this.listeners.notify();
  }
}

/**
 * In the browser: the bottom of the visual viewport (above an on-screen keyboard where the browser shrinks
 * that viewport), listened to only while a bar is shown.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  private readonly listeners = new Listeners();

  subscribe = (onChange: Notify): (() => void) => {
    const vv = window.visualViewport;
    const remove = this.listeners.add(onChange);
    if (this.listeners.size === 1 && vv) {
      vv.addEventListener('resize', this.changed);
      vv.addEventListener('scroll', this.changed);
    }
    return () => {
      remove();
      if (this.listeners.size === 0 && vv) {
        vv.removeEventListener('resize', this.changed);
        vv.removeEventListener('scroll', this.changed);
      }
    };
  };

  getSnapshot = (): number => {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(document.documentElement.clientHeight - (vv.offsetTop + vv.height)));
  };

  prepare(): void {}

  private readonly changed = () => this.listeners.notify();
}

let shared: KeyboardInset | null = null;

/** The inset for this platform, made on first use; null where no bar is drawn (Android). */
export function keyboardInset(): KeyboardInset | null {
  if (!isIOS()) return null;
  shared ??= isNative()
    ? new NativeKeyboardInset(() => import('@capacitor/keyboard').then((m) => m.Keyboard), window)
    : new BrowserKeyboardInset();
  return shared;
}
