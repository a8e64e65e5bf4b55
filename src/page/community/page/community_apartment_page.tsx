/*
 * Shows a community's unit types as a scrolling list. The page creates a view model for the id and
 * starts its load once the model is ready; the builder then picks an error view, a spinner or the
 * list from the model's state. The error view's button runs the same load again. Each loaded unit
 * is drawn by UnitType, which turns missing fields into empty text.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CommunityApartmentList } from '../../../model/community_apartment';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { LoadImage } from '../../../widgets/load_image';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { Gap } from '../../house/detail/detail_blocks';
import { CommunityApartmentViewModel } from '../view_model/community_apartment_view_model';
import { HeadingBlock } from '../widget/heading_block';
import { CentredSpinner } from './community_guide_page';
import styles from './community_apartment_page.module.css';

/**
 * Only null and undefined become empty; a numeric 0 is shown as "0".
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The unit types of a community ("/community/apartment?id="). */
export function CommunityApartmentPage(props: { id: string }) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="小区户型" />
      <ProviderWidget
        model={() => new CommunityApartmentViewModel(props.id)}
        onModelReady={(m) => void m.initData()}
        autoDispose
        builder={(m) => {
          // Errors are handled first: after a failed first load `loaded` may still be false, and
          // the next check would then show the spinner instead of the retry button.
          if (m.viewState === ViewState.error) {
            return (
              <IonContent scrollY={false}>
                <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
              </IonContent>
            );
          }
          // `loaded` is checked as well as the state, so a model that is not busy but has no
          // result yet shows the spinner rather than an empty list.
          if (m.viewState === ViewState.busy || !m.loaded) return <CentredSpinner />;
          // Each key joins the id with the position, so units with no id or a repeated one still
          // get distinct keys.
          return (
            <MyScrollView padding="16px">
              <HeadingBlock word="UNITTYPE" title="小区户型" />
              <Gap size={16} />
              {(m.data?.list ?? []).map((unit, i) => (
                <UnitType key={`${unit.id ?? ''}-${i}`} unit={unit} />
              ))}
            </MyScrollView>
          );
        }}
      />
    </IonPage>
  );
}

/**
 * The image is 32px wider than its container, twice the 16px padding of the scroll view around it.
 * Fixed text stays around the values: title "A" with area 89 reads "A（89㎡）".
 */
function UnitType(props: { unit: CommunityApartmentList }) {
  const u = props.unit;
  return (
    <div className={styles.unit} data-testid="unit-type">
      <LoadImage image={t(u.image)} width="calc(100% + 32px)" height={300} fit="cover" className={styles.image} />
      <Gap size={8} />
      <div className={styles.row}>
        <span>{t(u.title) + '（' + t(u.area) + '㎡）'}</span>
        <span className={styles.price}>{'约' + t(u.price) + '万'}</span>
      </div>
      <Gap size={8} />
      <div>{t(u.room)}</div>
      <Gap size={8} />
      <div>{'分布：' + t(u.distribute)}</div>
      <Gap size={50} />
    </div>
  );
}
