/*
 * Turns a list route's kind, house type and argument into a search page whose body switches
 * between community suggestions and a result list. The route component validates its input; the
 * page then makes one delegate and one header state and keeps both until it unmounts. Focus,
 * submit, clear and chip taps go to the delegate, whose body and results generation notify the
 * page to render again. Drags and finger scrolls of the body are gathered by a hook that feeds the
 * header state, and a change of body is cross-faded under a key that tells the old one from the
 * new.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { NotFoundPage } from '../../../routers/not_found_page';
import { PageEnteredContext, usePageEntered } from '../../../routers/page_entered';
import { CommunityRouter } from '../../community/community_router';
import { CommunityListPage } from '../../community/page/community_list_page';
import { DistrictViewModel } from '../filter/district_view_model';
import {
  HousePageType,
  HousePageTypeExtension,
  HouseSearchBody,
  HouseType,
  isHousePageType,
  isHouseType,
} from '../enum/house_page_type';
import { HouseRouter } from '../house_router';
import type { HousesViewArgumentsData } from '../model/houses_view_arguments_data';
import { NewHouseListPage } from '../page/new_house_list_page';
import { OfficesPage } from '../page/office_list_page';
import { RentHouseListPage } from '../page/rent_house_list_page';
import { SecondHandHouseListPage } from '../page/second_hand_house_list_page';
import { FingerScrollReports } from '../widget/listing_refresh_list';
import { HeaderState } from './header_state';
import { HouseSearchDelegate, type ChosenCommunity } from './house_search_delegate';
import { AnimatedSearchBar, CommunityChip, SearchBar, useListenable } from './search_bar';
import { SearchCommunities } from './search_communities';
import { skeletonStill } from '../../../widgets/skeleton';
import styles from './house_search_page.module.css';

/** The only search delegate of the app: adds the district model its result lists share. */
export class HousePage extends HouseSearchDelegate {
  /**
   * Lives as long as the delegate, not as long as one list: each results generation mounts a new
   * list page, which gets this same instance.
   */
  readonly districtModel = new DistrictViewModel();

  buildSuggestions(): ReactNode {
    return (
      <SearchCommunities
        controller={this.queryController}
        housePageType={this.housePageType}
        onTap={(c) => this.onSuggestionTap(c)}
      />
    );
  }

  /**
   * New houses and communities open their detail page and leave the search as it is; the other
   * kinds narrow the results to the tapped community.
   */
  onSuggestionTap(c: ChosenCommunity): void {
    switch (this.housePageType) {
      case HousePageType.newHouse:
        // The id goes into a query string, so it is encoded: an id such as "a&b" would otherwise
        // end at the ampersand.
        NavigatorUtils.push(`${HouseRouter.newHouseDetail}?id=${encodeURIComponent(c.id)}`);
        return;
      case HousePageType.community:
        NavigatorUtils.push(`${CommunityRouter.communityDetail}?id=${encodeURIComponent(c.id)}`);
        return;
      default:
        // Text and community are set before showResults(), because the new result list is built
        // with the values held at that switch.
        this.query = '';
        this.community.value = c;
        this.showResults();
    }
  }

  /**
   * Reads resultsQuery and resultsCommunity instead of the live field, so typing does not alter a
   * list already built. Second-hand and rent lists take the community's id, the office list its
   * name, and the other two take the keyword without a community.
   */
  buildResults(): ReactNode {
    const query = this.resultsQuery;
    const community = this.resultsCommunity;
    const kind = this.housePageType;
    switch (kind) {
      case HousePageType.secondHandHouse:
        return (
          <SecondHandHouseListPage
            keyword={query}
            communityId={community?.id ?? null}
            houseType={this.houseType}
            kind={kind}
            districtModel={this.districtModel}
          />
        );
      case HousePageType.community:
        return <CommunityListPage keyword={query} kind={kind} districtModel={this.districtModel} />;
      case HousePageType.newHouse:
        return <NewHouseListPage keyword={query} kind={kind} districtModel={this.districtModel} />;
      case HousePageType.rent:
        return (
          <RentHouseListPage
            keyword={query}
            communityId={community?.id ?? null}
            houseType={this.houseType}
            kind={kind}
            districtModel={this.districtModel}
          />
        );
      case HousePageType.office:
        return (
          <OfficesPage
            keyword={query}
            communityName={community?.name ?? null}
            kind={kind}
            districtModel={this.districtModel}
          />
        );
    }
  }

  override dispose(): void {
    this.districtModel.dispose();
    super.dispose();
  }
}

/** The route's navigation argument: an optional keyword and an optional community pair. */
export type HouseSearchArguments = HousesViewArgumentsData;

/** Reads the list routes' argument; `null` when it is present but unusable. */
export function readHouseSearchArguments(args: unknown): HouseSearchArguments | null {
  // No argument means a plain search and gives an empty object. null is kept for a wrong shape,
  // which HouseSearchRoute turns into the not-found page.
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) return null;
  const a = args as Record<string, unknown>;
  const out: HouseSearchArguments = {};
  // A missing or null field counts as not given, whereas a wrong type rejects the whole argument:
  // { keyword: null } gives {}, { keyword: 5 } gives null. The community below follows the same
  // rule.
  if (a.keyword !== undefined && a.keyword !== null) {
    if (typeof a.keyword !== 'string') return null;
    out.keyword = a.keyword;
  }
  const c = a.community;
  if (c !== undefined && c !== null) {
    const pair = readPair(c);
    if (pair === null) return null;
    out.community = pair;
  }
  return out;
}

/** A community pair as {id, name}, as [id, name] or as a one-entry map id → name. */
function readPair(c: unknown): ChosenCommunity | null {
  // Arrays are objects too, so they are settled first. Without this branch ['9'] would pass as a
  // one-entry map and give id '0' and name '9'.
  if (Array.isArray(c)) {
    return c.length === 2 && typeof c[0] === 'string' && typeof c[1] === 'string'
      ? { id: c[0], name: c[1] }
      : null;
  }
  if (typeof c !== 'object' || c === null) return null;
  const o = c as Record<string, unknown>;
  // Tried before the map form, so { id: '9' } is community 9 with an empty name and not an entry
  // whose key is "id". With an empty name the chip stays hidden, yet the id still reaches the
  // second-hand and rent lists.
  if (typeof o.id === 'string') return { id: o.id, name: typeof o.name === 'string' ? o.name : '' };
  const entries = Object.entries(o);
  // { '9': 'A' } gives id '9' and name 'A'; an empty object or one with several entries is
  // refused.
  if (entries.length === 1 && typeof entries[0][1] === 'string')
    return { id: entries[0][0], name: entries[0][1] };
  return null;
}

/** What the house router renders for a list route. */
export function HouseSearchRoute(props: { kind: unknown; houseType?: unknown; args: unknown }) {
  const args = readHouseSearchArguments(props.args);
  const kind = props.kind;
  // A missing house type means all; one that is present but unknown is passed on to the check
  // below and refused there.
  const houseType =
    props.houseType === undefined || props.houseType === null ? HouseType.all : props.houseType;
  if (args === null || !isHousePageType(kind) || !isHouseType(houseType)) return <NotFoundPage />;
  return (
    <HouseSearchPage kind={kind} houseType={houseType} keyword={args.keyword} community={args.community} />
  );
}

function makeDelegate(
  kind: HousePageType,
  houseType: HouseType,
  keyword?: string,
  community?: ChosenCommunity,
) {
  const d = new HousePage();
  d.housePageType = kind;
  d.houseType = houseType;
  if (keyword !== undefined) d.query = keyword;
  if (community !== undefined) d.community.value = community;
  // Assigned last: the switch to results starts the first generation, and keyword and community
  // must be in place by then.
  d.currentBody = HouseSearchBody.results;
  return d;
}

/**
 * The props seed the delegate on the first render only, since useState keeps that instance.
 * Another search needs a new mount, or has to go through the delegate.
 */
export function HouseSearchPage(props: {
  kind: HousePageType;
  houseType: HouseType;
  keyword?: string;
  community?: ChosenCommunity;
}) {
  const [delegate] = useState(() =>
    makeDelegate(props.kind, props.houseType, props.keyword, props.community),
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The header state calls this when the head hides, so the field does not keep the focus while it
  // is out of view.
  const [header] = useState(() => new HeaderState(() => inputRef.current?.blur()));
  const [hasFocus, setHasFocus] = useState(false);
  // Both are needed: a refresh while results are shown leaves the body value equal, which notifies
  // nobody, so the generation alone brings the new render.
  useListenable(delegate.body);
  useListenable(delegate.resultsGeneration);
  useEffect(
    () => () => {
      header.dispose();
      delegate.dispose();
    },
    [delegate, header],
  );

  const onFocusChange = (focused: boolean) => {
    setHasFocus(focused);
    // Losing the focus leaves the body alone, so a suggestion row is still mounted when a tap on
    // it blurs the field.
    if (focused && delegate.body.value !== HouseSearchBody.community) delegate.showSuggestions();
  };

  const pageRef = useRef<HTMLDivElement | null>(null);
  const drag = useVerticalDrags(pageRef, (dy) => header.onVerticalDragUpdate(dy));
  // Rows that arrive while the page slides in are built once it is in place.
  const ionPage = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(ionPage);

  const body = delegate.body.value;
  // The generation is part of the key, so a new search (results-1, then results-2) mounts a fresh
  // list page instead of updating the old one. The suggestions have one fixed key and keep their
  // view while the text changes.
  const bodyKey =
    body === null
      ? 'none'
      : body === HouseSearchBody.community
        ? 'community'
        : `results-${delegate.resultsGeneration.value}`;
  const content =
    body === HouseSearchBody.community ? (
      delegate.buildSuggestions()
    ) : body === HouseSearchBody.results ? (
      delegate.buildResults()
    ) : (
      <div />
    );

  return (
    <IonPage ref={ionPage}>
      <PageEnteredContext.Provider value={entered}>
        <div className={entered ? styles.page : `${styles.page} ${skeletonStill}`} ref={pageRef} {...drag}>
          <AnimatedSearchBar headerState={header.state}>
            <SearchBar
              controller={delegate.queryController}
              hintText={HousePageTypeExtension.hintText(delegate.housePageType)}
              inputRef={inputRef}
              hasFocus={hasFocus}
              onFocusChange={onFocusChange}
              onClear={() => delegate.showResults()}
              onSubmitted={() => delegate.showResults()}
              trailing={
                <CommunityChip
                  community={delegate.community}
                  onTap={() => {
                    // Clearing comes before the refresh, because the refreshed list takes over the
                    // community as it is at that moment.
                    delegate.clearCommunity();
                    delegate.forceRefresh();
                  }}
                />
              }
            />
          </AnimatedSearchBar>
          {/* Finger drags of the result lists move the head (see useVerticalDrags). */}
          <FingerScrollReports.Provider value>
            <CrossFade bodyKey={bodyKey}>{content}</CrossFade>
          </FingerScrollReports.Provider>
        </div>
      </PageEnteredContext.Provider>
    </IonPage>
  );
}

/** Shows a change of body as a 300 ms cross-fade; the old body stays only while it fades. */
function CrossFade(props: { bodyKey: string; children: ReactNode }) {
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode }[]>([]);
  // Remembers the latest key and node. When the key changes, props already carry the new body, so
  // the old one can be found only here.
  const last = useRef<{ key: string; node: ReactNode }>({ key: props.bodyKey, node: props.children });
  // Going from community to results-2 and back within 300 ms first puts community in the leaving
  // list, then results-2. The filter drops the earlier community entry, so two layers never share
  // a key.
  if (last.current.key !== props.bodyKey) {
    const old = last.current;
    last.current = { key: props.bodyKey, node: props.children };
    // Updating state during render is React's pattern for deriving from a changed prop.
    setLeaving((l) => [...l.filter((x) => x.key !== old.key && x.key !== props.bodyKey), old]);
  } else {
    last.current.node = props.children;
  }
  // A further change before the 300 ms are over cancels the timer and starts a new one, so the
  // bodies still leaving are removed together after the last change.
  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving([]), 300);
    return () => clearTimeout(t);
  }, [leaving]);
  // One keyed array, so the body that starts to fade keeps its mounted view (and its model).
  const layers = [
    ...leaving.map((l) => (
      <div key={l.key} className={styles.leaving} aria-hidden="true" inert>
        {l.node}
      </div>
    )),
    <div key={props.bodyKey} className={styles.layer}>
      {props.children}
    </div>,
  ];
  return <div className={styles.body}>{layers}</div>;
}

/**
 * Vertical drags on the page as pointer moves (mouse and touch alike). Once the browser takes a touch
 * over for scrolling it cancels the pointer; from then on the finger-driven scroll of the body counts
 * as the drag, until the finger lifts. Scrolling after the lift (momentum) does not.
 */
function useVerticalDrags(ref: RefObject<HTMLDivElement | null>, onDy: (dy: number) => void) {
  // Kept in a ref because it changes with every pointer move and must not render the page. It
  // holds the followed pointer, its last position, the summed path, whether a cancelled touch goes
  // on as a scroll, and the last offset of each scroller.
  const state = useRef<{
    pointer: number | null;
    y: number;
    travel: number;
    fingerScroll: boolean;
    scrollTop: Map<EventTarget, number>;
  }>({
    pointer: null,
    y: 0,
    travel: 0,
    fingerScroll: false,
    scrollTop: new Map(),
  });
  // Lets the listeners, registered once below, call the callback of the latest render without
  // being registered again.
  const cb = useRef(onDy);
  useEffect(() => {
    cb.current = onDy;
  });
  useEffect(() => {
    const s = state.current;
    // No pointerup follows a pointercancel, so the lift after a browser scroll is learned from the
    // window's touch events.
    const end = () => {
      s.fingerScroll = false;
      s.pointer = null;
    };
    // Ionic's content scrolls inside its shadow root; it reports its position as "ionScroll".
    const onIonScroll = (e: Event) => {
      const detail = (e as CustomEvent<{ currentY: number }>).detail;
      const target = e.target as EventTarget;
      const prev = s.scrollTop.get(target);
      s.scrollTop.set(target, detail.currentY);
      // The first report of a scroller only sets its baseline. Later an offset falling from 120 to
      // 100 gives dy = 20, the same sign as a finger moving down.
      if (!s.fingerScroll || prev === undefined) return;
      const dy = prev - detail.currentY;
      if (dy !== 0) cb.current(dy);
    };
    const el = ref.current;
    el?.addEventListener('ionScroll', onIonScroll);
    window.addEventListener('touchend', end, true);
    window.addEventListener('touchcancel', end, true);
    return () => {
      el?.removeEventListener('ionScroll', onIonScroll);
      window.removeEventListener('touchend', end, true);
      window.removeEventListener('touchcancel', end, true);
    };
  }, [ref]);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      state.current.pointer = e.pointerId;
      state.current.y = e.clientY;
      state.current.travel = 0;
      // Drops the offsets of the last gesture, which would otherwise turn any scrolling since then
      // into one sudden jump.
      state.current.scrollTop.clear();
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = state.current;
      if (s.pointer !== e.pointerId) return;
      const dy = e.clientY - s.y;
      s.y = e.clientY;
      // Absolute steps are summed, so 8 px down and 8 px up count as 16 and not as a tap, though
      // the net move is 0.
      s.travel += Math.abs(dy);
      if (dy !== 0) cb.current(dy);
    },
    onPointerUp: () => {
      state.current.pointer = null;
      state.current.fingerScroll = false;
    },
    // A mouse drag ends in a click where it was released; a drag is no tap on a row.
    onClickCapture: (e: React.MouseEvent) => {
      // Runs in the capture phase, before a row's own click handler can open anything. The reset
      // afterwards lets a later click without a drag through.
      if (state.current.travel > 10) {
        e.stopPropagation();
        e.preventDefault();
      }
      state.current.travel = 0;
    },
    onPointerCancel: (e: React.PointerEvent) => {
      const s = state.current;
      if (s.pointer !== e.pointerId) return;
      // From here on onPointerMove ignores this pointer and the scroll handlers report instead, so
      // one movement is not counted twice.
      s.pointer = null;
      s.fingerScroll = e.pointerType === 'touch';
    },
    // Scroll events of inner elements do not bubble; the capture phase is what lets this wrapper
    // hear them. The sign and baseline rules match those of onIonScroll.
    onScrollCapture: (e: React.UIEvent) => {
      const s = state.current;
      const el = e.target as HTMLElement;
      const top = el.scrollTop;
      const prev = s.scrollTop.get(el);
      s.scrollTop.set(el, top);
      if (!s.fingerScroll || prev === undefined) return;
      const dy = prev - top;
      if (dy !== 0) cb.current(dy);
    },
  };
}
