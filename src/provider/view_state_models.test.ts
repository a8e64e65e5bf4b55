/*
 * Drives the view-state models through loads that the tests settle by hand, so that replies can
 * arrive late, fail or overtake one another. Small subclasses replace loadData with promises or
 * queued values held by the test; the test then checks list or data, state, page number, footer
 * and listeners once the load has ended. The paged and single-object models rest on a ticket taken
 * when a load starts: a reply whose ticket is no longer the newest must leave no trace. The last
 * group feeds errors straight into setError and checks the kind, the texts and the delayed toasts
 * that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { ViewStateRefreshSingleModel } from './view_state_refresh_single_model';
import { ViewStateListModel } from './view_state_list_model';
import { ViewState, ViewStateErrorType } from './view_state';
import { NETWORK_ERROR_TEXT, SIGNED_OUT_TEXT, ViewStateModel } from './view_state_model';
import { HttpFailure, HttpFailureKind } from '../net/http_failure';
import {
  CommonFailException,
  LoginFailException,
  NotSuccessException,
  SocketException,
  UnAuthorizedException,
} from '../net/exceptions';
import { UserModel } from '../page/login/view_model/user_model';
import { Routes } from '../routers/routes';
import { toastStore } from '../util/toast';

// A failed load-more logs the error and its stack outside production builds, so the log is
// silenced to keep expected failures out of the test output.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Hands out a promise together with its settling functions. The Promise executor runs
 * synchronously, so both variables are assigned before the return and the definite-assignment
 * marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Numbered rows, so that joined pages compare as one run: items(10), items(10, 10) and items(4,
 * 20) together equal items(24).
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'item' + (from + i));

/** A paged model whose pages answer in the order the test settles them. */
class Paged extends ViewStateRefreshListModel<string> {
  readonly asked: number[] = [];
  /**
   * Oldest load first. A test that settles entries by index must empty the array afterwards, or
   * answer would take an already settled entry and leave the new load hanging.
   */
  readonly pending: Array<ReturnType<typeof deferred<string[]>>> = [];
  notified = 0;
  constructor() {
    super();
    this.addListener(() => this.notified++);
  }
  override loadData(pageNum = 1): Promise<string[]> {
    this.asked.push(pageNum);
    const d = deferred<string[]>();
    this.pending.push(d);
    return d.promise;
  }
  /** Settles the oldest unsettled load. */
  answer(v: string[] | Error): void {
    // Needs a load in flight: with nothing pending, the shift gives undefined and the next line
    // throws.
    const d = this.pending.shift()!;
    if (v instanceof Error) d.reject(v);
    else d.resolve(v);
  }
}

/**
 * Works only because start reaches loadData before its first await, so the load is already pending
 * when answer looks for it. A load-more turned away because another is running would queue
 * nothing, and answer would throw or settle the wrong load.
 */
async function run<T>(model: Paged, start: () => Promise<T>, answer: string[] | Error): Promise<T> {
  const p = start();
  model.answer(answer);
  return p;
}

const fail = () => new HttpFailure(HttpFailureKind.badStatus, 'Http status error [500]', { status: 500 });

describe('paged list model', () => {
  // The page size is 10, so 3 items mean the last page, while exactly 10 leave open whether more
  // follow. An empty first page resets the footer to idle instead of saying no more, since the
  // empty view takes over.
  it.each([
    ['first page empty', 0, ViewState.empty, 'idle'],
    ['3 items', 3, ViewState.idle, 'noMore'],
    ['exactly 10', 10, ViewState.idle, 'idle'],
  ] as const)('%s', async (_n, count, state, footer) => {
    const m = new Paged();
    // Puts the footer in a state other than idle first, so an idle footer afterwards proves that
    // the load reset it.
    m.refreshController.loadFailed();
    await run(m, () => m.initData(), items(count));
    expect(m.viewState).toBe(state);
    expect(m.list).toEqual(items(count));
    expect(m.refreshController.footerState).toBe(footer);
    expect(m.refreshController.headerState).toBe('completed');
    expect(m.asked).toEqual([1]);
  });

  it('an empty load-more keeps the page number, says no more and notifies nobody; a pull-down starts at page 1', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    // Taken after the first load, which notifies by itself; only notifications caused by the
    // load-more can then change the count.
    const before = m.notified;
    await run(m, () => m.loadMore(), []);
    // The number goes to 2 before the request and is taken back to 1 when the page turns out
    // empty.
    expect(m.currentPageNum).toBe(1);
    expect(m.refreshController.footerState).toBe('noMore');
    expect(m.notified).toBe(before);
    await run(m, () => m.refresh(), items(10));
    expect(m.asked).toEqual([1, 2, 1]);
    expect(m.refreshController.footerState).toBe('idle');
  });

  it('a load-more appends and notifies; a short page says no more', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    await run(m, () => m.loadMore(), items(10, 10));
    await run(m, () => m.loadMore(), items(4, 20));
    expect(m.list).toEqual(items(24));
    expect(m.currentPageNum).toBe(3);
    expect(m.refreshController.footerState).toBe('noMore');
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('a failed load-more changes nothing but the footer, and the next one asks for the same page', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    // The failure is caught inside loadMore, so the promise resolves to null and does not reject.
    // The page number returns from 2 to 1, which is why the retry below asks for page 2 again.
    expect(await run(m, () => m.loadMore(), fail())).toBeNull();
    expect([m.currentPageNum, m.list.length, m.viewState, m.viewStateError]).toEqual([1, 10, ViewState.idle, null]);
    expect(m.refreshController.footerState).toBe('failed');
    await run(m, () => m.loadMore(), items(10, 10));
    expect(m.asked).toEqual([1, 2, 2]);
    expect(m.list).toHaveLength(20);
  });

  it('a failed pull-down keeps the list but shows the error; a failed first load clears it', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    // Without the init option a failure leaves the rows in place; the first load below passes
    // through the same catch with the option set and empties them.
    await run(m, () => m.refresh(), fail());
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.refreshController.headerState).toBe('failed');
    await run(m, () => m.initData(), fail());
    expect(m.list).toEqual([]);
    expect(m.isError).toBe(true);
  });

  it('a pull-down shows busy while it runs', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    // Not awaited yet: the busy state is set before the first await, so it can be seen at once.
    // Awaiting here would hang, because the load is answered only further down.
    const p = m.refresh();
    expect(m.isBusy).toBe(true);
    m.answer(items(2));
    await p;
    expect(m.isIdle).toBe(true);
  });

  it('a load-more that finishes after a pull-down started changes nothing', async () => {
    const m = new Paged();
    await run(m, () => m.initData(), items(10));
    const more = m.loadMore();
    const pull = m.refresh();
    // Index 0 is the load-more for page 2 and index 1 the pull-down for page 1. Settling them in
    // reverse makes the older request finish last.
    m.pending[1].resolve(items(3, 100));
    await pull;
    m.pending[0].resolve(items(10, 10));
    m.pending.length = 0;
    expect(await more).toBeNull();
    expect(m.list).toEqual(items(3, 100));
    expect(m.currentPageNum).toBe(1);
    // Comes from the pull-down's 3 items. Had the late page of 10 been applied, the footer would
    // be idle and the list 13 long.
    expect(m.refreshController.footerState).toBe('noMore');
    // The next load-more after the pull-down asks for page 2 again.
    await run(m, () => m.loadMore(), []);
    // The last 2 shows that the pull-down both reset the page number and released the load-more
    // lock, and that the late load-more did not lower the number again.
    expect(m.asked).toEqual([1, 2, 1, 2]);
  });

  it('loadIsCurrent tells a loadData that a newer pull-down took over', async () => {
    const seen: boolean[] = [];
    class Keeping extends Paged {
      override async loadData(pageNum = 1): Promise<string[]> {
        // Must be taken before the await: a checker made afterwards would capture the newer ticket
        // and always call its own load current.
        const current = this.loadIsCurrent();
        const rows = await super.loadData(pageNum);
        seen.push(current());
        return rows;
      }
    }
    const m = new Keeping();
    await run(m, () => m.initData(), items(10));
    const more = m.loadMore();
    const pull = m.refresh();
    m.pending[0].resolve(items(10, 10));
    m.pending[1].resolve(items(1));
    m.pending.length = 0;
    await Promise.all([more, pull]);
    // In order of settling: the first load, the load-more overtaken by the pull-down, then the
    // pull-down itself.
    expect(seen).toEqual([true, false, true]);
  });

  it('an older pull-down finishing last changes nothing, also when it fails', async () => {
    const m = new Paged();
    const first = m.initData();
    const second = m.refresh();
    m.pending[1].resolve(items(2, 50));
    await second;
    // The overtaken load is a first load, so without the ticket check in the catch its failure
    // would empty the list and show an error over the newer rows.
    m.pending[0].reject(fail());
    await first;
    expect(m.list).toEqual(items(2, 50));
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.viewStateError).toBeNull();
  });

  it('after dispose nobody is notified and the controller is disposed', async () => {
    const m = new Paged();
    const heard = vi.fn();
    m.addListener(heard);
    m.refreshController.addListener(heard);
    const p = m.initData();
    // Drops the notifications from the start of the load, so that only those after dispose count.
    heard.mockClear();
    m.dispose();
    // Dispose does not change the ticket, so this reply still runs through the whole success path;
    // the silence has to come from the disposed model and controller.
    m.answer(items(3));
    await p;
    expect(heard).not.toHaveBeenCalled();
    expect(m.refreshController.disposed).toBe(true);
  });
});

class Single extends ViewStateRefreshSingleModel<{ id: string }> {
  /**
   * One entry is used up per load, in order. An Error entry is thrown inside the async method and
   * so reaches the model as a rejected load.
   */
  next: Array<{ id: string } | null | Error> = [];
  override async loadData() {
    const v = this.next.shift()!;
    if (v instanceof Error) throw v;
    return v;
  }
}

describe('single-object model', () => {
  it('nothing loaded ends empty with data set to nothing; an object ends idle', async () => {
    const m = new Single();
    // Data reads null both before a load and after an empty one; loaded tells the two apart, as
    // the second check shows.
    expect([m.data, m.loaded]).toEqual([null, false]);
    m.next = [null, { id: '1' }];
    await m.initData();
    expect([m.viewState, m.data, m.loaded]).toEqual([ViewState.empty, null, true]);
    await m.refresh();
    expect([m.viewState, m.data]).toEqual([ViewState.idle, { id: '1' }]);
  });

  it('a failed refresh keeps the data; a failed first load drops it', async () => {
    const m = new Single();
    m.next = [{ id: '1' }, new Error('x'), new Error('y')];
    await m.initData();
    await m.refresh();
    expect([m.viewState, m.data]).toEqual([ViewState.error, { id: '1' }]);
    await m.initData();
    expect(m.data).toBeNull();
    expect(m.refreshController.headerState).toBe('failed');
  });

  it('the newest load decides', async () => {
    const slow = deferred<{ id: string }>();
    const m = new Single();
    let calls = 0;
    // An own property shadows the class method for this instance: the first call waits on the slow
    // promise, later ones resolve at once.
    m.loadData = () => (calls++ === 0 ? slow.promise : Promise.resolve({ id: 'new' }));
    const a = m.initData();
    await m.refresh();
    slow.resolve({ id: 'old' });
    await a;
    expect(m.data).toEqual({ id: 'new' });
  });
});

describe('plain list model', () => {
  class Suggestions extends ViewStateListModel<string> {
    /**
     * Entries are never removed, so an index is the number of the load, counted from 0.
     */
    answers: Array<ReturnType<typeof deferred<string[]>>> = [];
    override loadData() {
      const d = deferred<string[]>();
      this.answers.push(d);
      return d.promise;
    }
  }

  it('a late reply of an earlier query changes nothing', async () => {
    const m = new Suggestions();
    const a = m.refresh({ init: true });
    const b = m.refresh({ init: true });
    m.answers[1].resolve(['new']);
    await b;
    m.answers[0].resolve(['old']);
    await a;
    expect(m.list).toEqual(['new']);
  });

  it('empty and failed loads', async () => {
    const m = new Suggestions();
    let p: Promise<unknown> = m.initData();
    m.answers[0].resolve([]);
    await p;
    expect(m.isEmpty).toBe(true);
    p = m.refresh();
    m.answers[1].resolve(['a']);
    await p;
    p = m.refresh();
    m.answers[2].reject(new Error('x'));
    await p;
    expect([m.list, m.isError]).toEqual([['a'], true]);
    p = m.refresh({ init: true });
    m.answers[3].reject(new Error('x'));
    await p;
    expect(m.list).toEqual([]);
  });
});

class Plain extends ViewStateModel {}
const other = (cause: unknown) => HttpFailure.other(cause);

describe('setError', () => {
  // The user model instance and the toast store are shared by the tests, so toasts from one would
  // otherwise show up in the entries of the next.
  afterEach(() => {
    UserModel._instance = null;
    toastStore.clear();
  });

  // Each row gives the error, the expected kind, the message for the user and the longer
  // diagnostic text, where null means that text is not checked. A wrapped cause decides the
  // outcome: a refused reply shows only its own sentence, while the diagnostic text keeps the
  // exception's wrapper.
  it.each([
    ['connect time-out', new HttpFailure(HttpFailureKind.connectTimeout, 'Connecting timed out [45000ms]'), ViewStateErrorType.networkTimeOutError, 'Connecting timed out [45000ms]', 'HttpFailure [connectTimeout]: Connecting timed out [45000ms]'],
    ['receive time-out', new HttpFailure(HttpFailureKind.receiveTimeout, 'Receiving data timeout[45000ms]'), ViewStateErrorType.networkTimeOutError, 'Receiving data timeout[45000ms]', null],
    ['send time-out', new HttpFailure(HttpFailureKind.sendTimeout, 'send'), ViewStateErrorType.networkTimeOutError, 'send', null],
    ['bad status', new HttpFailure(HttpFailureKind.badStatus, 'Http status error [404]'), ViewStateErrorType.defaultError, 'Http status error [404]', null],
    ['cancelled', new HttpFailure(HttpFailureKind.cancelled, 'Request cancelled'), ViewStateErrorType.defaultError, 'Request cancelled', null],
    // A sentence for the user, never the exception's name.
    ['unauthorised', other(UnAuthorizedException.instance), ViewStateErrorType.unauthorizedError, '登录已过期,请重新登录', 'UnAuthorizedException'],
    ['refused', other(new NotSuccessException('城市不存在')), ViewStateErrorType.defaultError, '城市不存在', 'NotExpectedException{respData: 城市不存在}'],
    ['socket failure', other(new SocketException('connect ECONNREFUSED')), ViewStateErrorType.networkTimeOutError, 'connect ECONNREFUSED', null],
    ['other cause with a message', other(new TypeError('reply "message" is not text: missing')), ViewStateErrorType.defaultError, 'reply "message" is not text: missing', 'TypeError: reply "message" is not text: missing'],
    ['other cause without a message', other('odd'), ViewStateErrorType.defaultError, 'odd', 'odd'],
    ['not a failure of the request', new LoginFailException('密码错误'), ViewStateErrorType.defaultError, '登录失败：密码错误', '登录失败：密码错误'],
    ['common failure', new CommonFailException('验证失败'), ViewStateErrorType.defaultError, '验证失败', '验证失败'],
    ['a thrown text', 'boom', ViewStateErrorType.defaultError, 'boom', 'boom'],
  ] as const)('%s', (_n, error, type, message, errorMessage) => {
    const m = new Plain();
    // If no listener ran, this text would remain and fail the identity check at the end.
    let seen: unknown = 'not notified';
    m.addListener(() => (seen = m.viewStateError));
    m.setError(error);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.errorType).toBe(type);
    expect(m.viewStateError?.message).toBe(message);
    if (errorMessage !== null) expect(m.viewStateError?.errorMessage).toBe(errorMessage);
    // The error is in place when the listeners hear of it.
    expect(seen).toBe(m.viewStateError);
  });

  it('an unauthorised reply switches the login guard on', () => {
    // Switched off first, so that true can only come from setError.
    Routes.router.enable = false;
    new Plain().setError(other(UnAuthorizedException.instance));
    expect(Routes.router.enable).toBe(true);
  });

  it('leaving the error state clears the error; the text forms', () => {
    const m = new Plain();
    m.setError(other(new NotSuccessException('x')));
    expect(String(m.viewStateError)).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: x, errorMessage: NotExpectedException{respData: x}}',
    );
    expect(String(m)).toMatch(/^BaseModel\{_viewState: ViewState\.error, _viewStateError: ViewStateError\{/);
    m.setIdle();
    expect(m.viewStateError).toBeNull();
  });

  it('showErrorMessage toasts the fixed texts for time-outs and unauthorised replies and the message otherwise', async () => {
    vi.useFakeTimers();
    try {
      const m = new Plain();
      // No error is set yet, so this call adds no toast: four calls, three entries at the end.
      m.showErrorMessage();
      m.setError(new HttpFailure(HttpFailureKind.receiveTimeout, 'Receiving data timeout[45000ms]'));
      m.showErrorMessage();
      expect(toastStore.entries).toHaveLength(0);
      // Toasts appear from a timer, so the store stays empty until the fake clock runs the
      // zero-delay ones.
      vi.advanceTimersByTime(0);
      m.setError(other(new NotSuccessException('已预约')));
      m.showErrorMessage();
      // Replaces the error while the previous toast is still waiting. That toast keeps its own
      // text, so the text is fixed when showErrorMessage is called, not when the timer fires.
      m.setError(other(UnAuthorizedException.instance));
      m.showErrorMessage();
      vi.advanceTimersByTime(0);
      expect(toastStore.entries.map((e) => e.text)).toEqual([NETWORK_ERROR_TEXT, '已预约', SIGNED_OUT_TEXT]);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
