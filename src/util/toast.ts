/*
 * Keeps the list of toasts and the timers that take them away, and tells listeners after each
 * change. A toast leaves in two steps: dismissing marks it invisible, and 250 ms later it is
 * removed from the list, which leaves time for it to animate out. Both ways of showing a toast
 * share one store, so cancelling also reaches toasts shown the other way.
 */
import { ChangeNotifier } from './change_notifier';

export interface ToastEntry {
  id: number;
  text: string;
  /** false while animating out */
  visible: boolean;
}

const DEFAULT_DURATION = 2300;
const SHOW_DURATION = 2000;
const ANIMATION = 250;

/** The toasts on screen; the toast host draws them. */
class ToastStore extends ChangeNotifier {
  entries: ToastEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>[]>();

  add(text: string, duration: number): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, text, visible: true }];
    this.timers.set(id, [setTimeout(() => this.dismiss(id), duration)]);
    this.notifyListeners();
    return id;
  }

  dismiss(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    // A toast on its way out is left alone; otherwise a second dismissal would restart its 250 ms
    // and keep it in the list longer.
    if (!e || !e.visible) return;
    for (const t of this.timers.get(id) ?? []) clearTimeout(t);
    this.entries = this.entries.map((x) => (x.id === id ? { ...x, visible: false } : x));
    this.timers.set(id, [setTimeout(() => this.remove(id), ANIMATION)]);
    this.notifyListeners();
  }

  dismissAll(): void {
    // dismiss replaces the array rather than changing it, so this loop keeps walking the list it
    // started with.
    for (const e of this.entries) if (e.visible) this.dismiss(e.id);
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.entries = this.entries.filter((x) => x.id !== id);
    this.notifyListeners();
  }

  /** Test hook. */
  clear(): void {
    for (const ts of this.timers.values()) ts.forEach(clearTimeout);
    this.timers.clear();
    this.entries = [];
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

/** A toast that stays 2300 ms and leaves other toasts on screen. */
export function showToast(text: string, duration = DEFAULT_DURATION): void {
  toastStore.add(text, duration);
}

export const Toast = {
  /** Shows the text for 2000 ms, first dismissing any toast on screen. */
  show(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    toastStore.dismissAll();
    toastStore.add(text, SHOW_DURATION);
  },
  cancelToast(): void {
    toastStore.dismissAll();
  },
};
