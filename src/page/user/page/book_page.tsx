/*
 * Shows the two booking lists as tabs; a tab's index picks its kind from bookTypes, so both orders
 * must agree.
 */
import { bookTypes } from '../enum/record_type';
import { MyPageView } from '../widget/my_page_view';
import { BookListPage } from './list_page/user_list_pages';

export function BookPage() {
  return (
    <MyPageView title="预约列表" initialIndex={0} tabs={['二手房', '租房']} pageBuilder={(i) => <BookListPage type={bookTypes[i]} />} />
  );
}
