import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';

/** A length in CSS: a number counts pixels. */
const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** One grey placeholder block (square corners; darker grey in the dark theme). */
function Bar(props: { w: number | string; h: number; style?: CSSProperties }) {
  return <span className={styles.block} style={{ width: px(props.w), height: props.h, ...props.style }} />;
}

/** A class for an ancestor of skeletons whose sweep should hold still for now (a page sliding in). */
export const skeletonStill = styles.still;

/** A placeholder under the moving shimmer; it never scrolls and ignores touches. */
function Shimmer(props: { children: ReactNode; padding?: string }) {
  return (
    <div className={styles.shimmer} style={{ padding: props.padding }} aria-busy="true" aria-label="加载中">
      {props.children}
    </div>
  );
}

export interface SkeletonListProps {
  length?: number;
  padding?: string;
  builder?: (index: number) => ReactNode;
}

/** `length` placeholder items (six list rows unless told otherwise). */
export function SkeletonList(props: SkeletonListProps) {
  const length = props.length ?? 6;
  const build = props.builder ?? (() => <HouseSkeletonItem />);
  return (
    <Shimmer padding={props.padding}>
      {Array.from({ length }, (_, i) => (
        <div key={i}>{build(i)}</div>
      ))}
    </Shimmer>
  );
}

/** The placeholder of a detail page. */
export function SkeletonWidget(props: { padding?: string; child?: ReactNode }) {
  return <Shimmer padding={props.padding}>{props.child ?? <HouseDetailSkeleton />}</Shimmer>;
}

/**
 * Placeholder bars drawn by one block, shaped by a mask of one layer per bar: a skeleton is the biggest
 * part of a page's first frame, and one element costs far less to build, style and lay out than one per
 * bar. Each bar: its left and top edge in the block, its width and height.
 */
type BarBox = [x: number | string, y: number, w: number | string, h: number];
const barsStyle = (bars: BarBox[]): CSSProperties => {
  const mask = bars
    .map(([x, y, w, h]) => `linear-gradient(#000 0 0) ${px(x)} ${y}px / ${px(w)} ${h}px no-repeat`)
    .join(', ');
  return { WebkitMask: mask, mask };
};

/**
 * The eight bars of a list row's text column, from the top left of the 90 px column. Its width W is the
 * viewport less 175 px; the column spreads its four lines over 90 px, 19/6 px between each two.
 */
const W = '(100vw - 175px)';
const S = `${W} * 0.2`;
const ROW_BARS: BarBox[] = [
  [0, 0, `calc(${W})`, 6.5],
  [0, 77 / 3, `calc(${S})`, 5],
  [`calc(${S} + 10px)`, 77 / 3, `calc(${S})`, 5],
  [`calc(${S} * 2 + 20px)`, 77 / 3, `calc(${S})`, 5],
  [0, 299 / 6, 40, 5],
  [45, 299 / 6, 40, 5],
  [0, 82, 60, 8],
  [72, 82.75, 60, 6.5],
];
const ROW_BARS_STYLE = barsStyle(ROW_BARS);

export function HouseSkeletonItem() {
  return (
    <div className={styles.item}>
      <Bar w={120} h={90} style={{ flex: 'none' }} />
      <span className={`${styles.block} ${styles.rowBars}`} style={ROW_BARS_STYLE} />
    </div>
  );
}

/**
 * The bars under a detail page's picture, from the top left of the block 16 px below it. The three data
 * items are spread over the block's width, their 80 px bars at its left, centre and right. A layer placed
 * at k % has its left edge at k % of (width − its own width), so the 60 px bar under an 80 px one sits
 * 20 × k px further left to share its left edge.
 */
const DETAIL_BARS: BarBox[] = [
  [0, 0, 50, 6.5],
  [58, 0, 50, 6.5],
  [0, 38.5, 250, 8],
  ...[0, 0.5, 1].flatMap((k): BarBox[] => [
    [`${k * 100}%`, 78.5, 80, 8],
    [`calc(${k * 100}% - ${k * 20}px)`, 98.5, 60, 6.5],
  ]),
  ...[0, 1, 2, 3, 4].flatMap((i): BarBox[] => [
    [0, 153 + 22.5 * i, 40, 6.5],
    [50, 153 + 22.5 * i, 200, 6.5],
  ]),
];
const DETAIL_BARS_STYLE = barsStyle(DETAIL_BARS);

export function HouseDetailSkeleton() {
  return (
    <div>
      <Bar w="100%" h={250} style={{ display: 'block' }} />
      <span className={`${styles.block} ${styles.detailBars}`} style={DETAIL_BARS_STYLE} />
    </div>
  );
}
