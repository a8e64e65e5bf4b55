/*
 * Shows the 发布 lists as three tabs; tab `i` loads `releaseTypes[i]`, so labels and array must keep
 * one order.
 */
import { releaseTypes } from '../enum/record_type';
import { MyPageView } from '../widget/my_page_view';
import { ReleaseListPage } from './list_page/user_list_pages';

export function ReleasePage() {
  return (
    <MyPageView
      title="我的发布"
      initialIndex={0}
      tabs={['出售', '租房', '找房']}
      pageBuilder={(i) => <ReleaseListPage type={releaseTypes[i]} />}
    />
  );
}
