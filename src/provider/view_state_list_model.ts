import { ViewStateModel } from './view_state_model';

/** A list loaded in one go. The newest `refresh` decides; an older one finishing late changes nothing. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  private _refreshTicket = 0;

  /** Taken inside `loadData` before awaiting: false once a newer `refresh` started. */
  protected loadIsCurrent(): () => boolean {
    const ticket = this._refreshTicket;
    return () => ticket === this._refreshTicket && !this.disposed;
  }

  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Resolves with the items, or null when it failed or a newer refresh took over. */
  async refresh(options: { init?: boolean } = {}): Promise<T[] | null> {
    const ticket = ++this._refreshTicket;
    try {
      const items = await this.loadData();
      if (ticket !== this._refreshTicket) return null;
      if (items.length === 0) {
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.splice(0, this.list.length, ...items);
        this.setIdle();
      }
      return items;
    } catch (e) {
      if (ticket !== this._refreshTicket) return null;
      if (options.init) this.list.length = 0;
      this.setError(e);
      return null;
    }
  }

  /** The whole list (paged subclasses: the page `pageNum`, numbered from 1). */
  abstract loadData(pageNum?: number): Promise<T[]>;
}
