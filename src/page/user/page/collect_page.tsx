/*
 * Shows the 收藏 lists as two tabs, where tab `i` loads `collectTypes[i]`, so labels must follow
 * that array's order.
 */
import { collectTypes } from '../enum/record_type';
import { MyPageView } from '../widget/my_page_view';
import { CollectListPage } from './list_page/user_list_pages';

export function CollectPage() {
  return (
    <MyPageView title="我的收藏" initialIndex={0} tabs={['二手房', '租房']} pageBuilder={(i) => <CollectListPage type={collectTypes[i]} />} />
  );
}
