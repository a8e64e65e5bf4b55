// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppModels } from '../app_models';
import { User } from '../model/user';
import { SpUtil } from '../util/platform/sp_util';
import { MemberScope } from './member_scope';
import { PAGE_HIDDEN_CLASS, VIEW_DID_ENTER } from '../routers/ionic_contract';
import { ProviderWidget } from './provider_widget';
import { ViewStateListModel } from './view_state_list_model';
import { ViewStateErrorWidget } from './view_state_widget';
import { HttpFailure } from '../net/http_failure';
import { UnAuthorizedException } from '../net/exceptions';

const memberA = { m_id: '1', nick_name: '甲', mobile: '13800000001' };
const memberB = { m_id: '2', nick_name: '乙', mobile: '13800000002' };
/** What the platform answers for each token; no token, nothing. */
const recordsOf: Record<string, string[]> = { tokA: ['甲的预约'], tokA2: ['甲的预约'], tokB: ['乙的预约'] };

/**
 * One entry per loadData call, pushed in the order sent, so loads[1] is the second request
 * whichever model made it.
 */
interface Load {
  token: string | null;
  answer: () => Promise<void>;
  /** Answers "needlogin". */
  refuse: () => Promise<void>;
}
let loads: Load[] = [];
let models: Records[] = [];

/** A record list whose every load waits until the test answers it, with the records of the token it was sent with. */
class Records extends ViewStateListModel<string> {
  /**
   * The factory runs once per mounted ProviderWidget, so the length of `models` tells how many
   * parts were built, and a model gone from the view can still be asked whether it is disposed.
   */
  constructor() {
    super();
    models.push(this);
  }
  loadData(): Promise<string[]> {
    // Read as the request leaves: a session change before the answer alters neither the recorded
    // token nor the records sent back.
    const token = SpUtil.getString('kApiToken');
    return new Promise((resolve, reject) =>
      loads.push({
        token,
        // Resolving inside an awaited act lets refresh store the items and React redraw before the
        // test goes on.
        answer: () => act(async () => resolve(recordsOf[token ?? ''] ?? [])),
        // classifyError sees an unauthorised reply only as the cause of an HttpFailure; the bare
        // exception would end as defaultError.
        refuse: () => act(async () => reject(HttpFailure.other(UnAuthorizedException.instance))),
      }),
    );
  }
}

function RecordList() {
  return (
    <ProviderWidget
      model={() => new Records()}
      onModelReady={(m) => void m.initData()}
      builder={(m) =>
        m.isError ? (
          <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
        ) : (
          <p data-testid="records">{m.viewState + ':' + m.list.join(',')}</p>
        )
      }
    />
  );
}

const users = () => AppModels.user.get();
/**
 * A token other than the seeded tokA, so requests of the second session can be told from those of
 * the first, though the member is the same.
 */
const signInA = () => act(() => users().saveUser(User.fromJson(memberA), 'tokA2'));
const signInB = () => act(() => users().saveUser(User.fromJson(memberB), 'tokB'));
const signOut = () => act(() => users().clearUser());
/** The list as drawn: a kept part that is hidden shows nothing. */
const shown = () => {
  // The query also finds a kept part in its hidden box, so the ancestor check decides. In the
  // error state no records element is drawn and the result is null.
  const el = screen.queryByTestId('records');
  return el && !el.closest('[hidden]') ? el.textContent : null;
};

/** The scope on a routed page; `covered` when another page is on top of it. */
function renderPage(covered: boolean, props: { onLogin?: () => void } = {}) {
  const page = render(
    <div className={covered ? `ion-page ${PAGE_HIDDEN_CLASS}` : 'ion-page'} data-testid="page">
      <MemberScope placeholder={<p>skeleton</p>} {...props}>
        <RecordList />
      </MemberScope>
    </div>,
  );
  return page.getByTestId('page');
}

/**
 * Sends one load even when covered: the scope builds its children at the first render without
 * asking whenShown, so loads[0] exists once renderPage returns.
 */
async function signedInWithA(covered = false) {
  SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
  AppModels.user.reset();
  const page = renderPage(covered);
  await loads[0].answer();
  expect(shown()).toBe('idle:甲的预约');
  return page;
}

beforeEach(() => {
  loads = [];
  models = [];
  SpUtil._seedForTest({});
  AppModels.user.reset();
});
afterEach(() => {
  // Unmounts the last tree: two records elements in one document would make queryByTestId throw.
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberScope', () => {
  it.each([
    ['shown', false],
    ['covered', true],
  ])(
    'a sign-out hides the list, its model kept; the same member signing in again gets it back at once (%s), loading nothing',
    async (_n, covered) => {
      await signedInWithA(covered);
      await signOut();
      expect(shown()).toBeNull();
      expect(screen.getByText('未登录')).toBeTruthy();
      expect(screen.getByTestId('records').closest('[hidden]')).not.toBeNull();
      expect(models[0].disposed).toBe(false);

      await signInA();
      // The session is new, but it is the same member's, so the owner and the part's key stay and
      // nothing mounts again. A covered page does not wait either: whenShown holds back only
      // building and reloading.
      expect(shown()).toBe('idle:甲的预约');
      expect(screen.queryByText('未登录')).toBeNull();
      expect([loads.length, models.length, models[0].disposed]).toEqual([1, 1, false]);
    },
  );

  it('the same member finds the part scrolled where it was left, though the hidden scroller forgot it', async () => {
    SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    AppModels.user.reset();
    render(
      <MemberScope>
        <div data-testid="scroller" />
      </MemberScope>,
    );
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 240;
    // The scope notes the offsets, here 240 and 0, while the part is still visible.
    await signOut();
    // What WebKit does to a scroller while it is not drawn.
    scroller.scrollTop = 0;
    // A session change while the part is hidden notes no offsets, so the 240 survives until the
    // layout effect writes it back.
    await signInA();
    expect(scroller.scrollTop).toBe(240);
  });

  it('the part kept for a member is gone for good once another has signed in, even before it was shown again', async () => {
    const page = await signedInWithA(true);
    await signOut();
    await signInB();
    // useProviderModel disposes in a microtask after the unmount; this turn lets it run before
    // `disposed` is read.
    await act(() => Promise.resolve());
    expect(models[0].disposed).toBe(true);
    expect(screen.queryByTestId('records')).toBeNull();
    await signOut();
    await signInA();
    // The second member's sign-in ended what was kept: the first gets a fresh part once the page is shown.
    expect(screen.getByText('skeleton')).toBeTruthy();
    // Removing the class builds nothing by itself: whenShown read it when its effect ran and now
    // waits for the event alone.
    page.classList.remove(PAGE_HIDDEN_CLASS);
    await act(async () => {
      page.dispatchEvent(new CustomEvent(VIEW_DID_ENTER));
    });
    expect(models).toHaveLength(2);
    // tokB is absent: the page stayed covered for the second member's whole session, so nothing
    // was sent for them.
    expect(loads.map((l) => l.token)).toEqual(['tokA', 'tokA2']);
  });

  it.each([
    ['another member signs in', true],
    ['the same member signs in', false],
  ])('a load in flight at a sign-out, answered after %s', async (_n, other) => {
    await signedInWithA();
    // A pull-down for the first member, answered only after the change.
    act(() => void models[0].refresh());
    // refresh calls loadData before its first await, so the entry is there at once, with the token
    // of the session about to end.
    expect(loads[1].token).toBe('tokA');
    await signOut();
    await (other ? signInB() : signInA());
    await loads[1].answer();
    if (other) {
      // Nothing of the first member's reply anywhere, drawn or kept.
      expect(document.body.textContent).not.toContain('甲');
      expect(loads.map((l) => l.token)).toEqual(['tokA', 'tokA', 'tokB']);
      await loads[2].answer();
      expect(shown()).toBe('idle:乙的预约');
    } else {
      expect(shown()).toBe('idle:甲的预约');
      // The late reply landed in the kept model as a normal success, so nothing had to be sent
      // again.
      expect(loads).toHaveLength(2);
    }
  });

  it.each([
    ['shown', false],
    ['covered', true],
  ])(
    'a load refused as the session ended is made again when the same member signs in again (%s page)',
    async (_n, covered) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const page = await signedInWithA(covered);
      act(() => void models[0].refresh());
      await signOut();
      // Refused while the part is hidden: the model is in the error state before the member
      // returns.
      await loads[1].refuse();
      await signInA();
      // Not "未登录" over the member's own list: it loads again, once the page is shown.
      if (covered) {
        expect(loads).toHaveLength(2);
        page.classList.remove(PAGE_HIDDEN_CLASS);
        await act(async () => {
          page.dispatchEvent(new CustomEvent(VIEW_DID_ENTER));
        });
      }
      // The third request carries the new token but comes from the first model, as the single
      // entry in `models` confirms below.
      expect(loads.map((l) => l.token)).toEqual(['tokA', 'tokA', 'tokA2']);
      await loads[2].answer();
      expect(shown()).toBe('idle:甲的预约');
      expect(screen.queryByText('未登录')).toBeNull();
      expect(models).toHaveLength(1);
    },
  );

  it('signed in as someone else on a shown page: the list reloads at once for the new member', async () => {
    await signedInWithA();
    await signOut();
    await signInB();
    // A fresh model, busy with an empty list: the first member's records are not shown even while
    // loading.
    expect(shown()).toBe('busy:');
    expect(loads.map((l) => l.token)).toEqual(['tokA', 'tokB']);
    await loads[1].answer();
    expect(shown()).toBe('idle:乙的预约');
  });

  it('on a covered page the new member waits, with the placeholder, until the page is shown again', async () => {
    const page = await signedInWithA(true);
    await signOut();
    await signInB();
    expect(screen.getByText('skeleton')).toBeTruthy();
    expect(shown()).toBeNull();
    expect(loads).toHaveLength(1);

    page.classList.remove(PAGE_HIDDEN_CLASS);
    await act(async () => {
      page.dispatchEvent(new CustomEvent(VIEW_DID_ENTER));
    });
    expect(loads.map((l) => l.token)).toEqual(['tokA', 'tokB']);
    await loads[1].answer();
    expect(shown()).toBe('idle:乙的预约');
  });

  it('signed out, the page shown again keeps the not-signed-in view and loads nothing', async () => {
    const page = await signedInWithA(true);
    await signOut();
    await act(async () => {
      // Signed out, the scope is neither waiting nor returning, so no listener of whenShown is
      // there to hear this.
      page.dispatchEvent(new CustomEvent(VIEW_DID_ENTER));
    });
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('"登录" reloads by default (the server then says who may see what), or runs the given action', async () => {
    await signedInWithA();
    await signOut();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The click makes the signed-out session the owner, so the children are built anew under
    // another key and load without a token.
    expect(loads.map((l) => l.token)).toEqual(['tokA', null]);
    await loads[1].answer();
    expect(shown()).toBe('empty:');

    cleanup();
    const onLogin = vi.fn();
    SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    AppModels.user.reset();
    renderPage(false, { onLogin });
    await signOut();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // `loads` was not reset with the cleanup: two from the first half and one from the second
    // render, so the click itself sent nothing.
    expect(loads).toHaveLength(3);
  });

  it('a profile change keeps the list and its model', async () => {
    await signedInWithA();
    act(() => void users().updateUser(User.fromJson({ ...memberA, nick_name: '新' })));
    expect(shown()).toBe('idle:甲的预约');
    expect([loads.length, models.length, models[0].disposed]).toEqual([1, 1, false]);
  });

  it('a page built signed out loads for the member who signs in later', async () => {
    renderPage(false);
    // Signed out from the start, the session owns the part, so the children are built and load at
    // once.
    expect(loads.map((l) => l.token)).toEqual([null]);
    await loads[0].answer();
    // A part built signed out is not kept for whoever signs in: it is dropped and built again.
    await signInB();
    await loads[1].answer();
    expect(shown()).toBe('idle:乙的预约');
  });
});
