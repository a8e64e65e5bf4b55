import type { ReactNode } from 'react';
import { MemberScope, openLogin } from '../../../provider/member_scope';
import { MyScrollView } from '../../../widgets/my_scroll_view';

/**
 * The form of a member's own account (their number, codes, a new password): signed out, the not-signed-in
 * view, whose "登录" leads to the login page, and the same member finds the form as they left it.
 */
export function AccountScope(props: { children: ReactNode }) {
  return (
    <MemberScope onLogin={openLogin} frame={(view) => <MyScrollView>{view}</MyScrollView>}>
      {props.children}
    </MemberScope>
  );
}
