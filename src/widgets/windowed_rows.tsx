import { useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { findScrollParent, Row, type ListRowsProps } from './stepped_rows';

/** Rows built beyond each edge of the view, so a fling meets rows already laid out. */
const OVERSCAN = 6;
/** Until the scroll element is known, the first rows are sized for a phone screen. */
const INITIAL_RECT = { width: 375, height: 812 };

/** Where `el` starts inside the scrolled content of `scroller`. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A row's height as laid out. A covered page stays laid out with its contents skipped
 * (`src/routers/ionic_contract.css`), so its rows still read their heights; a row with no boxes at all (not
 * displayed) keeps the height it had, so the list is unchanged when it shows again.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) {
  if (el.getClientRects().length === 0) {
    const known = v.measurementsCache[v.indexFromElement(el)];
    if (known) return known.size;
  }
  const box = entry?.borderBoxSize?.[0];
  return box ? box.blockSize : el.getBoundingClientRect().height;
}

/**
 * Rows of a list built only near the view of the element that scrolls them, so a reply of thousands of
 * rows costs what a screenful does. Each row entering the view is mounted in the frame it appears,
 * which costs a fling more than rows already built (see `ListRows`). The rows stay in normal flow inside one shifted block (margins and
 * row styles work as in a plain list); the block's holder has the height of every row, measured or
 * estimated, so the scroll range and anything placed after the list stay where they would be.
 * Scrolling re-renders only when the range of built rows changes; rows already built are not re-rendered.
 */
export function WindowedRows<T>(props: ListRowsProps<T>) {
  const { items, itemKey, renderItem } = props;
  const holder = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    const el = holder.current;
    if (el === null) return undefined;
    void findScrollParent(el).then((s) => {
      if (live) setScroller(s);
    });
    return () => {
      live = false;
    };
  }, []);

  // Content above the list (pictures, blocks loaded later) moves its start: follow it.
  useLayoutEffect(() => {
    const el = holder.current;
    if (el === null || scroller === null) return undefined;
    const update = () => {
      if (el.getClientRects().length > 0) setMargin(Math.round(offsetIn(el, scroller)));
    };
    update();
    const ro = new ResizeObserver(update);
    for (
      let p = el.parentElement;
      p !== null && p !== scroller && p.tagName !== 'ION-CONTENT';
      p = p.parentElement
    ) {
      ro.observe(p);
    }
    return () => ro.disconnect();
  }, [scroller]);

  const v = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    measureElement: measureRow,
    // Rows follow the scroll in the next frame's render, not inside the scroll event.
    useFlushSync: false,
  });
  const rows = v.getVirtualItems();
  const top = rows.length > 0 ? rows[0].start - margin : 0;
  return (
    <div
      ref={holder}
      className={props.className}
      style={{ height: v.getTotalSize() }}
      data-testid={props['data-testid']}
      data-count={items.length}
    >
      <div style={{ transform: `translateY(${top}px)` }}>
        {rows.map((r) => (
          <div key={r.key} data-index={r.index} ref={v.measureElement} style={{ display: 'flow-root' }}>
            <Row item={items[r.index]} index={r.index} render={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
