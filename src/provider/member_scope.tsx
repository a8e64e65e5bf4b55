import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppModels, useMemberSession } from '../app_models';
import { sameMember, type MemberSession } from '../page/login/view_model/user_model';
import { NavigatorUtils } from '../routers/navigator_utils';
import { PAGE_HIDDEN_CLASS, PAGE_SELECTOR, VIEW_DID_ENTER } from '../routers/ionic_contract';
import { SignedInAgainContext, ViewStateUnAuthWidget } from './view_state_widget';

/** "登录" of a form's not-signed-in view: a form has nothing to reload, so it leads to the login page. */
export const openLogin = (): void => NavigatorUtils.push('/login');

export interface MemberScopeProps {
  /** The part of the page that shows the member's data, with the models and form entries it owns. */
  children: ReactNode;
  /** Shown while the children wait to be built again for a newly signed-in member (the page's skeleton). */
  placeholder?: ReactNode;
  /**
   * What "登录" of the not-signed-in view does. By default the children are built again, so a list reloads
   * (and shows the server's answer); a form, with nothing to reload, passes a way to the login page.
   */
  onLogin?: () => void;
  /** Puts the not-signed-in view where the page shows its state views (default: as it is). */
  frame?: (view: ReactNode) => ReactNode;
}

/**
 * Holds the part of a page that belongs to the member signed in when it was built. A sign-out (forced or
 * chosen) hides that part, models and entries kept, and shows the not-signed-in view in its place: a token
 * that ends while someone types must not cost the typing. The same member signing in again gets the part
 * back as it was left (a load of it that was refused as the session ended is made again); another member
 * never does: it is dropped at once, with its models and their requests still in flight, and built afresh
 * for them. Loading waits until the page is shown (at once when it is, else when it comes back on top), so
 * nothing is loaded for a page nobody looks at.
 */
export function MemberScope(props: MemberScopeProps) {
  const session = useMemberSession();
  // The session the children were built in; null once they are dropped.
  const [owner, setOwner] = useState<MemberSession | null>(session);
  const [reloads] = useState(() => new Set<() => void>());
  const [signedInAgain] = useState(() => (reload: () => void) => {
    reloads.add(reload);
    return () => void reloads.delete(reload);
  });
  const anchor = useRef<HTMLDivElement>(null);
  const part = useRef<HTMLDivElement>(null);
  const offsets = useRef<ScrollOffset[]>([]);

  const shown = owner !== null && (owner === session || sameMember(owner, session));
  const kept = shown || (owner !== null && owner.signedIn && !session.signedIn);
  if (owner !== null && !kept) setOwner(null);
  const waiting = !shown && session.signedIn;
  const returned = shown && owner !== session;

  // Where the part was scrolled as the session ends (told before anything is redrawn): WebKit forgets the
  // offsets of scrollers while they are hidden.
  useEffect(
    () =>
      AppModels.user.get().onSessionChange(() => {
        if (part.current && !part.current.hidden) offsets.current = scrollOffsets(part.current);
      }),
    [],
  );
  useLayoutEffect(() => {
    if (!shown) return;
    for (const [el, top, left] of offsets.current) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    offsets.current = [];
  }, [shown]);

  useEffect(
    () => (waiting ? whenShown(anchor.current, () => setOwner(session)) : undefined),
    [waiting, session],
  );
  useEffect(
    () =>
      returned ? whenShown(anchor.current, () => [...reloads].forEach((reload) => reload())) : undefined,
    [returned, session, reloads],
  );

  let stand: ReactNode = null;
  if (waiting) {
    stand = props.placeholder ?? null;
  } else if (!shown) {
    const view = <ViewStateUnAuthWidget onPressed={props.onLogin ?? (() => setOwner(session))} />;
    stand = props.frame ? props.frame(view) : view;
  }
  return (
    // No box of its own: the page lays out what it holds as before.
    <div ref={anchor} className="member-scope" style={{ display: 'contents' }}>
      {stand}
      {kept && (
        // Keyed by the session it was built in: nothing built for one member outlives them. Hidden, it
        // is neither drawn nor reachable by taps, focus or assistive tools.
        <div
          ref={part}
          key={owner.serial}
          hidden={!shown}
          style={shown ? { display: 'contents' } : undefined}
        >
          <SignedInAgainContext.Provider value={signedInAgain}>
            {props.children}
          </SignedInAgainContext.Provider>
        </div>
      )}
    </div>
  );
}

type ScrollOffset = [Element, number, number];

/** Every element under `root` (shadow trees too: Ionic's scrollers live there) that is scrolled, with where to. */
function scrollOffsets(root: Element): ScrollOffset[] {
  const found: ScrollOffset[] = [];
  const walk = (scope: Element | ShadowRoot) => {
    for (const el of scope.querySelectorAll('*')) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) found.push([el, el.scrollTop, el.scrollLeft]);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(root);
  return found;
}

/** Runs `act` once the page holding `anchor` is shown: at once when it is, else after it has slid back in. */
function whenShown(anchor: HTMLElement | null, act: () => void): () => void {
  const page = anchor?.closest(PAGE_SELECTOR);
  if (!page || !page.classList.contains(PAGE_HIDDEN_CLASS)) {
    act();
    return () => undefined;
  }
  // After the slide: building and loading add nothing to it.
  const once = () => {
    page.removeEventListener(VIEW_DID_ENTER, once);
    act();
  };
  page.addEventListener(VIEW_DID_ENTER, once);
  return () => page.removeEventListener(VIEW_DID_ENTER, once);
}
