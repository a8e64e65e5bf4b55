import { RefreshController } from './refresh_controller';
import { ViewStateModel } from './view_state_model';

/** One loaded object behind a pull-to-refresh view. The newest load decides. */
export abstract class ViewStateRefreshSingleModel<T> extends ViewStateModel {
  readonly refreshController = new RefreshController();
  private _data: T | null | undefined = undefined;
  private _ticket = 0;

  /**
   * The loaded object; null when the last load found none, and also before the first load ends (the first
   * render comes before `initData`, so a page reading it early must not crash).
   */
  get data(): T | null {
    return this._data ?? null;
  }

  /** Whether a load has finished (with or without an object). */
  get loaded(): boolean {
    return this._data !== undefined;
  }

  get hasData(): boolean {
    return this._data !== undefined && this._data !== null;
  }

  /** Taken inside `loadData` before awaiting: false once a newer load started. */
  protected loadIsCurrent(): () => boolean {
    const ticket = this._ticket;
    return () => ticket === this._ticket && !this.disposed;
  }

  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  async refresh(options: { init?: boolean } = {}): Promise<void> {
    const ticket = ++this._ticket;
    try {
      const value = await this.loadData();
      if (ticket !== this._ticket) return;
      this._data = value ?? null;
      if (this._data === null) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.setEmpty();
      } else {
        this.refreshController.refreshCompleted();
        this.setIdle();
      }
    } catch (e) {
      if (ticket !== this._ticket) return;
      if (options.init) this._data = null;
      this.refreshController.refreshFailed();
      this.setError(e);
    }
  }

  abstract loadData(): Promise<T | null | undefined>;

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
