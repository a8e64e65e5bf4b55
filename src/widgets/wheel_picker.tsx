import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOverlayBackHandler } from './back_handler';
import styles from './wheel_picker.module.css';

const ROW = 48;
const HEIGHT = 300;
const CLOSE_MS = 200;

export interface WheelPickerOptions {
  title: string;
  /** One wheel per column, top to bottom. */
  columns: readonly (readonly string[])[];
  /** The row shown first in each column; the wheels write their row into it as they turn. */
  selection: number[];
  /** "确定": the sheet has closed; gets the selection list. */
  onConfirm: (selection: number[]) => void;
}

const clamp = (i: number, n: number): number => (n <= 0 ? 0 : Math.min(Math.max(Number.isInteger(i) ? i : 0, 0), n - 1));

/**
 * A bottom sheet of wheels with "取消", the title and "确定". Place it inside the page it belongs to
 * (the back action and Escape cancel it); shown while `options` is set.
 */
export function WheelPicker(props: { options: WheelPickerOptions | null; onClose: () => void }) {
  const [shown, setShown] = useState<WheelPickerOptions | null>(props.options);
  const [closing, setClosing] = useState(false);
  // Each opening gets fresh wheels.
  const [opening, setOpening] = useState(0);
  if (props.options !== null && props.options !== shown) {
    setShown(props.options);
    setClosing(false);
    setOpening((n) => n + 1);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const close = (then?: () => void) => {
    if (closing || !shown) return;
    const closed = shown;
    setClosing(true);
    props.onClose();
    timer.current = setTimeout(() => {
      // Unless another picker was opened meanwhile.
      setShown((s) => (s === closed ? null : s));
      setClosing(false);
    }, CLOSE_MS);
    then?.();
  };

  if (!shown) return null;
  return (
    <Sheet
      key={opening}
      options={shown}
      closing={closing}
      onCancel={() => close()}
      onConfirm={() => close(() => shown.onConfirm(shown.selection))}
    />
  );
}

function Sheet(props: { options: WheelPickerOptions; closing: boolean; onCancel: () => void; onConfirm: () => void }) {
  const { options, closing, onCancel } = props;
  const ref = useRef<HTMLDivElement>(null);
  useOverlayBackHandler(!closing, onCancel, ref);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onCancel();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onCancel]);
  return (
    <div
      ref={ref}
      className={`${styles.barrier} ${closing ? styles.closing : ''}`}
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && onCancel()}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={options.title}>
        <div className={styles.header}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <span className={styles.title}>{options.title}</span>
          <button type="button" className={styles.confirm} onClick={props.onConfirm}>
            确定
          </button>
        </div>
        <div className={styles.wheels} style={{ height: HEIGHT }}>
          {options.columns.map((rows, c) => (
            <Wheel
              key={c}
              label={options.title + ' ' + (c + 1)}
              rows={rows}
              initial={options.selection[c] ?? 0}
              onChange={(row) => (options.selection[c] = row)}
            />
          ))}
          <span className={styles.band} style={{ top: (HEIGHT - ROW) / 2, height: ROW }} aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}

function Wheel(props: { label: string; rows: readonly string[]; initial: number; onChange: (row: number) => void }) {
  const { rows } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => clamp(props.initial, rows.length));
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = index * ROW;
    // The list now holds the row the wheel shows, also when the one given was out of range.
    if (rows.length > 0) onChange.current(index);
    // Only when the wheel appears; later rows come from turning it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || rows.length === 0) return;
    const i = clamp(Math.round(el.scrollTop / ROW), rows.length);
    if (i !== index) {
      setIndex(i);
      onChange.current(i);
    }
  };

  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ paddingTop: (HEIGHT - ROW) / 2, paddingBottom: (HEIGHT - ROW) / 2 }}
      role="listbox"
      aria-label={props.label}
      onScroll={onScroll}
    >
      {rows.map((text, i) => (
        <div
          key={i}
          className={i === index ? `${styles.row} ${styles.selected}` : styles.row}
          style={{ height: ROW }}
          role="option"
          aria-selected={i === index}
          onClick={() => ref.current?.scrollTo({ top: i * ROW, behavior: 'smooth' })}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
