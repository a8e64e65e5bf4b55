/*
 * Shows one section of a community's guide as server HTML under a heading, with a cover picture
 * and a parameter table added for the overview section. The page creates a view model for the id
 * and section and starts its load once the model is ready. The builder then picks the error view,
 * the spinner or GuideBody from the model's state. GuideBody turns the guide into sanitized HTML
 * and handles taps on that HTML itself, because the markup is inserted as a string and has no
 * React handlers of its own.
 */
import { useMemo, type MouseEvent } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { CommunityGuide, CommunityGuideData } from '../../../model/community_guide';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { LoadImage } from '../../../widgets/load_image';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { Gap, TitleContentBox } from '../../house/detail/detail_blocks';
import { GuideType, GuideTypeExtension } from '../enum/guide_type';
import { CommunityGuideViewModel } from '../view_model/community_guide_view_model';
import { guideBodyText, sanitizeGuideHtml } from '../widget/guide_html';
import { HeadingBlock } from '../widget/heading_block';
import styles from './community_guide_page.module.css';

const t = (v: string | null | undefined) => v ?? '';

/** One guide section of a community ("/community/guide?id=&type="). */
export function CommunityGuidePage(props: { id: string; guideType: GuideType }) {
  return (
    <IonPage>
      <CommonAppBar centerTitle={GuideTypeExtension.title(props.guideType)} />
      <ProviderWidget
        model={() => new CommunityGuideViewModel(props.id, props.guideType)}
        onModelReady={(m) => void m.initData()}
        autoDispose
        builder={(m) => {
          // The error test comes first: after a failed first load `loaded` may still be false, and
          // the spinner test below would then hide the retry button.
          if (m.viewState === ViewState.error) {
            return (
              <IonContent scrollY={false}>
                <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
              </IonContent>
            );
          }
          if (m.viewState === ViewState.busy || !m.loaded) return <CentredSpinner />;
          return <GuideBody guide={m.data} guideType={props.guideType} />;
        }}
      />
    </IonPage>
  );
}

export function CentredSpinner() {
  return (
    <IonContent scrollY={false}>
      <div className={styles.spinner}>
        <IonSpinner name="circular" aria-label="加载中" />
      </div>
    </IonContent>
  );
}

/** A tap on a link of the server's HTML goes nowhere. */
function stopLinks(e: MouseEvent): void {
  // A tap often lands on an element inside the link, such as an image within an `a`, so the search
  // climbs from the target to the nearest link or image-map area. Only the default navigation is
  // cancelled; the event still bubbles.
  if ((e.target as Element).closest('a, area')) e.preventDefault();
}

function GuideBody(props: { guide: CommunityGuide | null; guideType: GuideType }) {
  const { guide, guideType } = props;
  const overview = guideType === GuideType.overview;
  // This string is inserted as raw HTML below, so it has to pass through the sanitizer first. The
  // memo repeats that work only when the guide object changes, not on each render.
  const html = useMemo(() => sanitizeGuideHtml(guideBodyText(guide)), [guide]);
  return (
    <MyScrollView>
      {overview && (
        <LoadImage image={t(guide?.data?.imageUrl)} width="100%" height={300} fit="cover" className={styles.cover} />
      )}
      <Gap size={16} />
      <div className={styles.inset}>
        <HeadingBlock word={GuideTypeExtension.englishTitle(guideType)} title={GuideTypeExtension.title(guideType)} />
      </div>
      <Gap size={16} />
      <div
        className={`${styles.inset} ${styles.html}`}
        data-testid="guide-html"
        onClick={stopLinks}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <Gap size={16} />
      {overview && <GuideParams data={guide?.data} />}
    </MyScrollView>
  );
}

function GuideParams(props: { data: CommunityGuideData | null | undefined }) {
  const d = props.data;
  // Missing data still draws all six rows, with empty values. The area row keeps its separator:
  // district "A" without a region reads "A - ". The labels also serve as React keys below, so they
  // must stay distinct.
  const rows: [string, string][] = [
    ['别名', t(d?.otherName)],
    ['区域', t(d?.district) + ' - ' + t(d?.region)],
    ['地址', t(d?.address)],
    ['物业', t(d?.typeInfo)],
    ['竣工', t(d?.complete)],
    ['产权', t(d?.ownTime)],
  ];
  return (
    <div className={styles.params} data-testid="guide-params">
      {rows.map(([k, v]) => (
        <div key={k} className={styles.param}>
          <TitleContentBox title={k} content={v} />
        </div>
      ))}
    </div>
  );
}
