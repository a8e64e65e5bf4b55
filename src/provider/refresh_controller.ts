/*
 * Keeps the header and footer states of a refreshable list and notifies listeners when either
 * changes. Each request or outcome method sets its own half and passes the other's current value
 * through one shared setter. A completed refresh can also reset the footer, in the same
 * notification.
 */
import { ChangeNotifier } from '../util/change_notifier';
import type { FooterLoadState } from '../widgets/refresher_footer';

export type HeaderRefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Header and footer states of a pull-to-refresh list; the refresh view draws them. */
export class RefreshController extends ChangeNotifier {
  headerState: HeaderRefreshState = 'idle';
  footerState: FooterLoadState = 'idle';

  private setStates(header: HeaderRefreshState, footer: FooterLoadState): void {
    // Repeating the current pair notifies nobody, so a second requestLoading during a load causes
    // no extra render.
    if (header === this.headerState && footer === this.footerState) return;
    this.headerState = header;
    this.footerState = footer;
    this.notifyListeners();
  }

  requestRefresh(): void {
    this.setStates('refreshing', this.footerState);
  }
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    // With the footer at 'noMore', the option returns it to 'idle'; without it the footer stays
    // 'noMore'.
    this.setStates('completed', options.resetFooterState ? 'idle' : this.footerState);
  }
  refreshFailed(): void {
    this.setStates('failed', this.footerState);
  }
  requestLoading(): void {
    this.setStates(this.headerState, 'loading');
  }
  loadComplete(): void {
    this.setStates(this.headerState, 'idle');
  }
  loadNoData(): void {
    this.setStates(this.headerState, 'noMore');
  }
  loadFailed(): void {
    this.setStates(this.headerState, 'failed');
  }
  resetNoData(): void {
    this.setStates(this.headerState, 'idle');
  }
}
