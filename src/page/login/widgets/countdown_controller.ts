import { ChangeNotifier } from '../../../util/change_notifier';

/** Seconds shown while no countdown runs. */
export const COUNTDOWN_IDLE = 60;

/**
 * The SMS resend countdown: 60 means not counting, 59 down to 1 counting, 0 finished.
 * One tick a second, 60 ticks in all, so the last tick lands 60 s after `start()`.
 */
export class CountdownController extends ChangeNotifier {
  private _currentSecond = COUNTDOWN_IDLE;
  private _timer: ReturnType<typeof setInterval> | null = null;

  get currentSecond(): number {
    return this._currentSecond;
  }

  set currentSecond(value: number) {
    this._currentSecond = value;
    this.notifyListeners();
  }

  /** Counting (59 ... 1): the button shows the seconds left. */
  get isCounting(): boolean {
    return this._currentSecond !== 0 && this._currentSecond !== COUNTDOWN_IDLE;
  }

  /**
   * Whether the get-code button may start a countdown: not while one counts, and not in the second
   * between `start()` and the first tick either (a double tap would start a second request).
   */
  get canStart(): boolean {
    return this._timer === null && !this.isCounting;
  }

  start(): void {
    this.cancel();
    let tick = 0;
    this._timer = setInterval(() => {
      const value = COUNTDOWN_IDLE - 1 - tick;
      tick++;
      // Stopped before the last value goes out, so listeners already see a startable countdown.
      if (tick >= COUNTDOWN_IDLE) this.cancel();
      this.currentSecond = value;
    }, 1000);
    this.notifyListeners();
  }

  reset(): void {
    this.cancel();
    this.currentSecond = COUNTDOWN_IDLE;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
