/*
 * Shows the viewing records on two tabs; visitTypes must keep the order of the tab labels.
 */
import { visitTypes } from '../enum/record_type';
import { MyPageView } from '../widget/my_page_view';
import { VisitListPage } from './list_page/user_list_pages';

export function VisitPage() {
  return (
    <MyPageView title="看房记录" initialIndex={0} tabs={['二手房', '租房']} pageBuilder={(i) => <VisitListPage type={visitTypes[i]} />} />
  );
}
