import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';

/** One grey placeholder block (square corners; darker grey in the dark theme). */
function Bar(props: { w: number | string; h: number; style?: CSSProperties }) {
  return (
    <span
      className={styles.block}
      style={{ width: typeof props.w === 'number' ? `${props.w}px` : props.w, height: props.h, ...props.style }}
    />
  );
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

/** W - 175 from the layout, as CSS. */
const wide = 'calc(100vw - 175px)';
const small = 'calc((100vw - 175px) * 0.2)';

export function HouseSkeletonItem() {
  return (
    <div className={styles.item}>
      <Bar w={120} h={90} style={{ flex: 'none' }} />
      <div className={styles.itemColumn}>
        <Bar w={wide} h={6.5} />
        <div className={styles.row} style={{ marginTop: 16 }}>
          <Bar w={small} h={5} style={{ marginRight: 10 }} />
          <Bar w={small} h={5} style={{ marginRight: 10 }} />
          <Bar w={small} h={5} style={{ marginRight: 10 }} />
        </div>
        <div className={styles.row} style={{ marginTop: 16 }}>
          <Bar w={40} h={5} />
          <Bar w={40} h={5} style={{ marginLeft: 5, marginRight: 10 }} />
        </div>
        <div className={styles.row} style={{ marginTop: 24, alignItems: 'center' }}>
          <Bar w={60} h={8} />
          <Bar w={60} h={6.5} style={{ marginLeft: 12 }} />
        </div>
      </div>
    </div>
  );
}

export function HouseDetailSkeleton() {
  return (
    <div>
      <Bar w="100%" h={250} style={{ display: 'block' }} />
      <div className={styles.detail}>
        <div className={styles.row}>
          <Bar w={50} h={6.5} />
          <Bar w={50} h={6.5} style={{ marginLeft: 8 }} />
        </div>
        <Bar w={250} h={8} style={{ marginTop: 32 }} />
        <div className={styles.row} style={{ marginTop: 32, justifyContent: 'space-between' }}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.col}>
              <Bar w={80} h={8} />
              <Bar w={60} h={6.5} style={{ marginTop: 12 }} />
            </div>
          ))}
        </div>
        <div className={styles.col} style={{ marginTop: 48 }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className={styles.row} style={{ marginTop: i === 0 ? 0 : 16 }}>
              <Bar w={40} h={6.5} />
              <Bar w={200} h={6.5} style={{ marginLeft: 10 }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
