/** The ease-in curve of the drop-down, cubic Bézier (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

type Frame = (cb: (now: number) => void) => number;
const raf: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const caf = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * A linear value 0..1 driven towards a target over `duration` (scaled by the distance left, so a
 * reversed half-open panel takes half the time). `onFrame` gets the linear value.
 */
export class MenuAnimation {
  value = 0;
  private frame: number | null = null;

  constructor(
    private readonly duration: number,
    private readonly onFrame: (value: number) => void,
    private readonly onEnd: (value: 0 | 1) => void,
  ) {}

  animateTo(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    if (from === target) {
      this.onFrame(target);
      this.onEnd(target);
      return;
    }
    const span = Math.abs(target - from) * this.duration;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const k = span <= 0 ? 1 : Math.min(1, (now - start) / span);
      this.value = from + (target - from) * k;
      this.onFrame(this.value);
      if (k >= 1) {
        this.frame = null;
        this.value = target;
        this.onEnd(target);
      } else {
        this.frame = raf(step);
      }
    };
    this.frame = raf(step);
  }

  /** Jumps to a value without animating. */
  set(value: 0 | 1): void {
    this.stop();
    const changed = this.value !== value;
    this.value = value;
    this.onFrame(value);
    if (changed) this.onEnd(value);
  }

  stop(): void {
    if (this.frame !== null) caf(this.frame);
    this.frame = null;
  }
}
