import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMemberSession } from '../app_models';
import { NavigatorUtils } from '../routers/navigator_utils';
import { PAGE_HIDDEN_CLASS, PAGE_SELECTOR, VIEW_DID_ENTER } from '../routers/ionic_contract';
import { ViewStateUnAuthWidget } from './view_state_widget';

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
 * Holds the part of a page that belongs to the member signed in when it was built. When the member changes
 * (a sign-out, forced or chosen, or a sign-in) that part is dropped at once, with its models, their
 * requests still in flight and any form entries: signed out, the not-signed-in view takes its place; signed
 * in again, it is built afresh for the new session as soon as its page is shown (at once when it is, else
 * when the page comes back on top), so nothing is loaded for a page nobody looks at.
 */
export function MemberScope(props: MemberScopeProps) {
  const session = useMemberSession();
  const [owner, setOwner] = useState(session);
  const anchor = useRef<HTMLDivElement>(null);
  const waiting = session !== owner && session.signedIn;

  useEffect(() => {
    if (!waiting) return;
    const rebuild = () => setOwner(session);
    const page = anchor.current?.closest(PAGE_SELECTOR);
    if (!page || !page.classList.contains(PAGE_HIDDEN_CLASS)) {
      rebuild();
      return;
    }
    // After the page has slid back in: building and loading add nothing to the slide.
    page.addEventListener(VIEW_DID_ENTER, rebuild);
    return () => page.removeEventListener(VIEW_DID_ENTER, rebuild);
  }, [waiting, session]);

  let body: ReactNode;
  if (session === owner) {
    // A new key per session: nothing built for one member outlives it.
    body = <Fragment key={owner.serial}>{props.children}</Fragment>;
  } else if (waiting) {
    body = props.placeholder ?? null;
  } else {
    const view = <ViewStateUnAuthWidget onPressed={props.onLogin ?? (() => setOwner(session))} />;
    body = props.frame ? props.frame(view) : view;
  }
  return (
    // No box of its own: the page lays out what it holds as before.
    <div ref={anchor} className="member-scope" style={{ display: 'contents' }}>
      {body}
    </div>
  );
}
