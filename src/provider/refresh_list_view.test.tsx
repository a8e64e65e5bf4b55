// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshListView } from './refresh_list_view';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

// jsdom: Ionic's refresher warns about its slot although it is set.
vi.spyOn(console, 'error').mockImplementation(() => undefined);
vi.spyOn(console, 'log').mockImplementation(() => undefined);

class Rows extends ViewStateRefreshListModel<string | Error> {
  /**
   * One entry is taken per load, in order: an Error makes that load throw, and an exhausted queue
   * gives an empty page.
   */
  pages: Array<string[] | Error> = [];
  override async loadData() {
    const p = this.pages.shift() ?? [];
    if (p instanceof Error) throw p;
    return p;
  }
}

afterEach(() => cleanup());

/**
 * page(10, 10) gives 'r10' to 'r19', so the rows of successive pages keep distinct React keys.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'r' + (from + i));
const footer = (c: HTMLElement) => c.querySelector('[data-state]');

function view(m: Rows) {
  return (
    <IonContent>
      <RefreshListView model={m}>
        {m.list.map((r) => (
          <div key={String(r)}>{String(r)}</div>
        ))}
      </RefreshListView>
    </IonContent>
  );
}

describe('RefreshListView footer', () => {
  it('shows while loading and briefly after; stays for no more data and for a failure', async () => {
    // Only these two timers are faked: the footer's linger is stepped by hand while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const m = new Rows();
      m.pages = [page(10), page(10, 10), new Error('down'), page(2, 20)];
      await m.initData();
      const r = render(view(m));
      expect(footer(r.container)).toBeNull();
      // Stands in for the scroll handler, which makes this call before loadMore.
      act(() => m.refreshController.requestLoading());
      expect(footer(r.container)?.textContent).toBe('更多数据加载中');
      await act(async () => {
        await m.loadMore();
      });
      expect(footer(r.container)?.getAttribute('data-state')).toBe('idle');
      // Matches the view's linger of 300 ms, after which an idle footer is removed.
      act(() => vi.advanceTimersByTime(300));
      expect(footer(r.container)).toBeNull();
      await act(async () => {
        await m.loadMore();
      });
      expect(footer(r.container)?.textContent).toBe('Load Failed');
      // The failed load added no rows, so this one brings the total to 10 + 10 + 2 = 22, and its
      // short page ends the list.
      await act(async () => {
        await m.loadMore();
      });
      expect(footer(r.container)?.textContent).toBe('已经到底啦');
      expect(m.list).toHaveLength(22);
    } finally {
      vi.useRealTimers();
    }
  });
});
