import { releasingTypes } from '../enum/releasing_type';
import { MyPageView } from '../widget/my_page_view';
import { ReleasingFormPage } from './list_page/releasing_form_page';

/** "发布需求": the sale and rent forms, both with the community name of the route. */
export function ReleasingPage(props: { index: number; name: string }) {
  return (
    <MyPageView
      title="发布需求"
      initialIndex={props.index}
      tabs={['我要卖房', '我要出租']}
      pageBuilder={(i) => <ReleasingFormPage releasingType={releasingTypes[i]} name={props.name} />}
    />
  );
}
