/*
 * Shows community suggestions for the field's text and reports the one that is tapped. A view
 * model made from the city, the page kind and the field's controller supplies the list and its
 * view state, from which the content is built. The rows get the current text to mark it in each
 * name. A tap hands id and name to the parent, which decides what opens.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { ViewState } from '../../../provider/view_state';
import { AppModels } from '../../../app_models';
import type { SearchCommunity } from '../../../model/search_community';
import { HousePageType, HousePageTypeExtension } from '../enum/house_page_type';
import { CommunityViewModel } from './community_view_model';
import { highlightPieces } from './highlight';
import type { QueryController } from './query_controller';
import type { ChosenCommunity } from './house_search_delegate';
import { ListRows } from '../../../widgets/list_rows';
import styles from './search_communities.module.css';

export type OnCommunityTap = (community: ChosenCommunity) => void;

/** The community suggestions for the text being typed. */
export function SearchCommunities(props: {
  controller: QueryController;
  housePageType: HousePageType;
  onTap?: OnCommunityTap;
}) {
  // City and page kind are fixed at the first render. The controller is passed as an object, not
  // as its text, so the model can read what is typed later.
  const [model] = useState(
    () => new CommunityViewModel(AppModels.city.get(), props.housePageType, props.controller),
  );
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      autoDispose
      builder={(m) => {
        // The order matters: busy hides rows already loaded, while an error takes the whole area
        // only when there are none. An error with rows present falls through and leaves them on
        // screen.
        if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
        if (m.viewState === ViewState.error && m.list.length === 0 && m.viewStateError) {
          return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />;
        }
        // Also covers a state other than empty whose list has no rows.
        if (m.viewState === ViewState.empty || m.list.length === 0) return <div />;
        const query = props.controller.text;
        return (
          <div className={styles.scroll} data-testid="search-suggestions">
            <ListRows
              className={styles.fill}
              items={m.list}
              itemKey={(_, i) => i}
              estimateSize={60}
              renderItem={(s) => (
                <SearchCommunityItem
                  query={query}
                  data={s}
                  housePageType={props.housePageType}
                  onTap={props.onTap}
                />
              )}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * A missing count leaves out the number but keeps the words around it; kinds without a count get a
 * single space.
 */
function saleNumber(data: SearchCommunity, kind: HousePageType): string {
  if (kind === HousePageType.secondHandHouse) return `${data.sales ?? ''}套在售`;
  if (kind === HousePageType.rent) return `${data.rentals ?? ''}套在租`;
  return ' ';
}

/** One suggestion row. A suggestion without an id cannot be opened: its tap does nothing. */
export function SearchCommunityItem(props: {
  query: string;
  data: SearchCommunity;
  housePageType: HousePageType;
  onTap?: OnCommunityTap;
}) {
  const { data, housePageType, onTap } = props;
  const tap = () => {
    // The loose comparison catches both null and undefined. A missing name does not stop the tap:
    // it is passed as an empty string, for which the chip shows nothing.
    if (!onTap || data.id == null) return;
    onTap({ id: data.id, name: data.name ?? '' });
  };
  return (
    <div
      className={styles.rowWrap}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => e.key === 'Enter' && tap()}
    >
      <div className={styles.row}>
        <Tag text={HousePageTypeExtension.tagName(housePageType)} />
        <div className={styles.column}>
          <HighlightKeywordText text={data.name ?? ''} keyword={props.query} />
          <div className={styles.place}>
            <span>{data.district ?? ''}</span>
            <span>{data.region ?? ''}</span>
          </div>
        </div>
        <span className={styles.count}>{saleNumber(data, housePageType)}</span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The text with every occurrence of the keyword (plain text) in the brand colour. */
export function HighlightKeywordText(props: { text: string; keyword: string }) {
  // The index is enough as a key here, because the pieces hold no state of their own.
  return (
    <span className={styles.name}>
      {highlightPieces(props.text, props.keyword).map((p, i) =>
        p.highlight ? (
          <span key={i} className={styles.hit}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

function Tag(props: { text: string }) {
  return <span className={styles.tag}>{props.text}</span>;
}
