import { ValueNotifier } from './query_controller';

export const HEADER_SHOWN = -1;
export const HEADER_HIDDEN = 1;
const LOCK_MS = 250;

/**
 * The collapsing search header: drags of a pixel or more show (down) or hide (up) it, and the state
 * changes at most once per 250 ms.
 */
export class HeaderState {
  readonly state = new ValueNotifier<number>(HEADER_SHOWN);
  private locked = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onHide: () => void = () => undefined) {}

  /** `dy`: vertical movement since the last update, positive when the finger moves down. */
  onVerticalDragUpdate(dy: number): void {
    if (dy >= 1) {
      this.headerAnimated(HEADER_SHOWN);
    } else if (dy <= -1) {
      if (this.locked) return;
      this.onHide();
      this.headerAnimated(HEADER_HIDDEN);
    }
  }

  private headerAnimated(v: number): void {
    if (this.locked) return;
    this.locked = true;
    this.state.value = v;
    this.timer = setTimeout(() => {
      this.locked = false;
      this.timer = null;
    }, LOCK_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.state.dispose();
  }
}
