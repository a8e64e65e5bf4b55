import type { ReactNode } from 'react';
import { Icon, IconCodes } from '../../../widgets/icon';
import { BrokerBox } from './broker_views';
import { Gap, LinkTitleContent, SectionHeading, StaticMap, TitleContentBox } from './detail_blocks';
import styles from './listing_blocks.module.css';
import { ListRows } from '../../../widgets/list_rows';

type Text = string | null | undefined;

/** The body column of a detail page; each page lists its own items in its own order. */
export function DetailColumn(props: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.bodyColumn} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

export function DetailTitle(props: { text: Text }) {
  return <div className={styles.title}>{props.text ?? ''}</div>;
}

/** A row of figures (value over label), spread across the width. */
export function FigureRow(props: {
  testId: string;
  figures: readonly (readonly [value: string, label: string])[];
}) {
  return (
    <div className={styles.figures} data-testid={props.testId}>
      {props.figures.map(([value, label]) => (
        <div key={label} className={styles.figure}>
          <div className={styles.figureValue}>{value}</div>
          <div className={styles.figureLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

/** "房源概况": the listing broker, then the listing's features and remark. */
export function OverviewBlock(props: {
  avatar: Text;
  name: Text;
  phone: Text;
  cropAvatar?: boolean;
  tags: readonly string[] | null | undefined;
  remark: Text;
}) {
  return (
    <>
      <SectionHeading text="房源概况" />
      <Gap size={16} />
      <BrokerBox avatar={props.avatar} name={props.name} phone={props.phone} cropAvatar={props.cropAvatar} />
      <Gap size={16} />
      <TitleContentBox title="特点" content={(props.tags ?? []).join('  ')} />
      <Gap size={8} />
      <TitleContentBox title="点评" content={props.remark} />
    </>
  );
}

/** "位置及周边": the static map (a tap runs `onMap`), then the page's own rows. */
export function LocationBlock(props: { px: Text; py: Text; onMap: () => void; children: ReactNode }) {
  return (
    <>
      <SectionHeading text="位置及周边" />
      <Gap size={16} />
      <StaticMap px={props.px} py={props.py} onTap={props.onMap} />
      <Gap size={16} />
      <div className={styles.locationRows} data-testid="location-rows">
        {props.children}
      </div>
    </>
  );
}

export interface LocationCommunity {
  name?: Text;
  address?: Text;
  school?: Text;
  traffic?: Text;
}

/** The community's rows of a home's location block: the name and address open pages, the rest only show. */
export function CommunityLocationRows(props: {
  community: LocationCommunity | null | undefined;
  onCommunity: () => void;
  onFacility: () => void;
}) {
  const c = props.community;
  return (
    <>
      <LinkTitleContent title="小区" content={c?.name ?? ''} onTap={props.onCommunity} />
      <LinkTitleContent title="地址" content={c?.address} onTap={props.onFacility} />
      <LinkTitleContent title="学校" content={c?.school} />
      <LinkTitleContent title="交通" content={c?.traffic} />
    </>
  );
}

/** "猜你喜欢": a row opening the community's listings, then the similar homes' rows. */
export function SimilarHomes<T>(props: {
  moreText: string;
  onMore: () => void;
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <>
      <SectionHeading text="猜你喜欢" />
      <Gap size={8} />
      <button type="button" className={styles.moreRow} onClick={props.onMore}>
        <span>{props.moreText}</span>
        <Icon code={IconCodes.arrowRight} size={12} color="var(--app-text-secondary)" />
      </button>
      <ListRows
        data-testid="similar-homes"
        items={props.items}
        itemKey={props.itemKey}
        estimateSize={120}
        renderItem={props.renderItem}
      />
    </>
  );
}
