/*
 * Shows the user's deals on two tabs; the tab index picks from tradedTypes, so both orders must
 * agree.
 */
import { tradedTypes } from '../enum/record_type';
import { MyPageView } from '../widget/my_page_view';
import { TradedListPage } from './list_page/user_list_pages';

export function TradedPage() {
  return (
    <MyPageView title="我的交易" initialIndex={0} tabs={['我买的房', '我卖的房']} pageBuilder={(i) => <TradedListPage type={tradedTypes[i]} />} />
  );
}
