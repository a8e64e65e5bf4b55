/*
 * Offers the find-a-home form in three tabs, where the tab index picks the entry of
 * `releasingFindTypes`, so both orders must agree.
 */
import { releasingFindTypes } from '../enum/releasing_type';
import { MyPageView } from '../widget/my_page_view';
import { ReleasingFindFormPage } from './list_page/releasing_find_form_page';

/** "帮我找房": one request form per kind. */
export function ReleasingFindPage() {
  return (
    <MyPageView
      title="帮我找房"
      initialIndex={0}
      tabs={['买新房', '买二手房', '求租']}
      pageBuilder={(i) => <ReleasingFindFormPage releasingFindType={releasingFindTypes[i]} />}
    />
  );
}
