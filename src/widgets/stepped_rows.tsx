import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows built when the list opens, and at each step after (a screenful and a half of listing rows). */
export const ROWS_PER_STEP = 10;
/** How far below the view the next rows are built, so a fling meets rows already laid out. */
const AHEAD_PX = 1200;
/** Anything above the view counts as reached: a jump far down builds on, step by step, until it is filled. */
const BEHIND_PX = 1_000_000;
/** The most rows one step builds when the view is far past the built rows. */
const MOST_PER_STEP = 40;

/**
 * The element that scrolls `el`: the inner scroller of the nearest `ion-content`, or the nearest
 * ancestor that scrolls vertically by itself (a sheet, a suggestion list).
 */
export async function findScrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') return (p as HTMLIonContentElement).getScrollElement();
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

type RowProps<T> = { item: T; index: number; render: (item: T, index: number) => ReactNode };

/** One row, re-rendered only when its item or the render function changes. */
export const Row = memo(function Row<T>(props: RowProps<T>) {
  return props.render(props.item, props.index);
}) as <T>(props: RowProps<T>) => ReactNode;

/** What a list built from a reply takes, whether built in steps or windowed. */
export interface ListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A typical row height in px: what rows not built yet hold in the scroll range until measured. */
  estimateSize: number;
  className?: string;
  'data-testid'?: string;
}

/**
 * The rows of a list built in steps as the user scrolls towards them, so a reply of thousands of rows
 * opens as fast as a page of ten and no step holds the main thread for long. Rows once built stay:
 * measured on the second-hand list, building and dropping rows as they enter and leave the view
 * (windowing) made each fling frame several times slower than a static page, since every frame
 * mounts a row; built rows scroll like a static page. No script runs while scrolling: an
 * IntersectionObserver on the end of the built rows asks for the next step. The rows not built yet
 * hold their estimated height, so the scroll range, load-more at the end and whatever follows the
 * list stay where they will be.
 */
export function SteppedRows<T>(props: ListRowsProps<T>) {
  const { items } = props;
  const [built, setBuilt] = useState(ROWS_PER_STEP);
  // A new list (a refresh, another filter) starts again with one step; a longer one (load-more) goes on.
  const [first, setFirst] = useState<T | undefined>(items[0]);
  if (items[0] !== first) {
    setFirst(items[0]);
    setBuilt(ROWS_PER_STEP);
  }
  const count = Math.min(built, items.length);
  const rest = items.length - count;
  const end = useRef<HTMLDivElement | null>(null);
  const estimate = props.estimateSize;

  useEffect(() => {
    const el = end.current;
    if (el === null || rest === 0) return undefined;
    // Without the observer (an old web view, a test DOM) everything is built at once, as before.
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(Number.MAX_SAFE_INTEGER);
      return undefined;
    }
    let io: IntersectionObserver | null = null;
    let live = true;
    void findScrollParent(el).then((root) => {
      if (!live) return;
      // A fresh observer reports at once whether the end is still near after the last step.
      io = new IntersectionObserver(
        (entries) => {
          const e = entries.find((x) => x.isIntersecting);
          if (!e) return;
          // Far behind the view (a jump): larger steps, each still short.
          const bottom = (e.rootBounds?.bottom ?? e.boundingClientRect.top) + AHEAD_PX;
          const behind = Math.ceil((bottom - e.boundingClientRect.top) / estimate);
          const step = Math.min(MOST_PER_STEP, Math.max(ROWS_PER_STEP, behind));
          setBuilt((b) => b + step);
        },
        { root, rootMargin: `${BEHIND_PX}px 0px ${AHEAD_PX}px 0px` },
      );
      io.observe(el);
    });
    return () => {
      live = false;
      io?.disconnect();
    };
  }, [count, rest, estimate]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <div key={props.itemKey(items[i], i)} data-index={i}>
        <Row item={items[i]} index={i} render={props.renderItem} />
      </div>,
    );
  }
  return (
    <div
      className={props.className}
      data-testid={props['data-testid']}
      data-count={items.length}
      data-built={count}
    >
      {rows}
      {rest > 0 && <div ref={end} style={{ height: rest * props.estimateSize }} aria-hidden="true" />}
    </div>
  );
}
