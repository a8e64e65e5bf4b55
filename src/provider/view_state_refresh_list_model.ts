import { errorText } from '../net/exceptions';
import { RefreshController } from './refresh_controller';
import { ViewStateListModel } from './view_state_list_model';

/**
 * A paged list behind pull-to-refresh and load-more: first page 1, `pageSize` items a page, fewer means
 * no more. A pull-down or filter change supersedes every load started before it; a load-more finishing
 * after that changes nothing (list, state, page number and footer stay as the newer load leaves them).
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly pageNumFirst = 1;
  readonly refreshController = new RefreshController();
  protected _currentPageNum: number;
  private _pageTicket = 0;
  private _loadingMore = false;

  constructor() {
    super();
    this._currentPageNum = this.pageNumFirst;
  }

  get pageSize(): number {
    return 10;
  }

  get currentPageNum(): number {
    return this._currentPageNum;
  }

  /**
   * For `loadData` implementations that keep part of a reply (option lists...): take the checker before
   * awaiting the request, and keep nothing when it says a newer pull-down or filter change took over.
   */
  protected override loadIsCurrent(): () => boolean {
    const ticket = this._pageTicket;
    return () => ticket === this._pageTicket && !this.disposed;
  }

  override async refresh(options: { init?: boolean } = {}): Promise<T[] | null> {
    const ticket = ++this._pageTicket;
    this._loadingMore = false;
    this.setBusy();
    this._currentPageNum = this.pageNumFirst;
    try {
      const items = await this.loadData(this.pageNumFirst);
      if (ticket !== this._pageTicket) return null;
      if (items.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.splice(0, this.list.length, ...items);
        this.refreshController.refreshCompleted();
        if (items.length < this.pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.setIdle();
      }
      return items;
    } catch (e) {
      if (ticket !== this._pageTicket) return null;
      if (options.init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(e);
      return null;
    }
  }

  async loadMore(): Promise<T[] | null> {
    // One load-more at a time; the list view does not ask again before the first ends.
    if (this._loadingMore) return null;
    const ticket = this._pageTicket;
    this._loadingMore = true;
    const pageNum = ++this._currentPageNum;
    try {
      const items = await this.loadData(pageNum);
      if (ticket !== this._pageTicket) return null;
      if (items.length === 0) {
        this._currentPageNum--;
        this.refreshController.loadNoData();
        return items;
      }
      this.list.push(...items);
      if (items.length < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.notifyListeners();
      return items;
    } catch (e) {
      if (ticket !== this._pageTicket) return null;
      this._currentPageNum--;
      this.refreshController.loadFailed();
      if (!import.meta.env.PROD) {
        console.log('error--->\n' + errorText(e));
        console.log('statck--->\n' + (e instanceof Error && e.stack ? e.stack : ''));
      }
      return null;
    } finally {
      if (ticket === this._pageTicket) this._loadingMore = false;
    }
  }

  abstract override loadData(pageNum?: number): Promise<T[]>;

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
