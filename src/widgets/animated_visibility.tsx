/*
 * Shows or hides a child by animating the height of a box around it. The flag, a plain boolean or
 * an observable, is read into state; a change of it starts an opening or closing phase, which sets
 * the heights and ends on a timer. Once shown, the height is auto, so the child can grow or shrink
 * freely.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';
import styles from './common_views.module.css';

/** An observable flag (a value notifier of a boolean). */
export interface BoolListenable extends Pick<ChangeNotifier, 'addListener' | 'removeListener'> {
  readonly value: boolean;
}

const DURATION = 800;

/**
 * Unfolds the child downwards from its top edge when the flag turns true and folds it up when it
 * turns false (800 ms, ease-in). While folded the child is not rendered at all.
 */
export function AnimatedVisibility(props: { visible: BoolListenable | boolean; children?: ReactNode }) {
  const flag = useFlag(props.visible);
  const [phase, setPhase] = useState<'shown' | 'hidden' | 'opening' | 'closing'>(flag ? 'shown' : 'hidden');
  const [height, setHeight] = useState<number | null>(null);
  const inner = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    // The first run only records the mount: a child that starts out shown or hidden is placed at
    // once, without animating.
    if (first.current) {
      first.current = false;
      return;
    }
    setHeight(null);
    setPhase(flag ? 'opening' : 'closing');
  }, [flag]);

  useLayoutEffect(() => {
    const el = inner.current;
    if ((phase !== 'opening' && phase !== 'closing') || !el) return;
    // Read from the inner box, because the outer one is at 0px while opening.
    const full = el.scrollHeight;
    let frame = requestAnimationFrame(() => {
      if (phase === 'opening') setHeight(full);
      else {
        setHeight(full);
        // A CSS transition does not start from auto by default, so one frame sets the height in
        // pixels, say 240px, and the next sets 0. Cleanup cancels whichever frame is pending.
        frame = requestAnimationFrame(() => setHeight(0));
      }
    });
    const t = setTimeout(() => {
      setHeight(null);
      setPhase(phase === 'opening' ? 'shown' : 'hidden');
    }, DURATION);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(t);
    };
  }, [phase]);

  if (phase === 'hidden') return null;
  const h = phase === 'shown' ? 'auto' : height === null ? (phase === 'opening' ? '0px' : 'auto') : `${height}px`;
  return (
    <div className={styles.foldBox} style={{ height: h }}>
      <div ref={inner}>{props.children}</div>
    </div>
  );
}

function useFlag(v: BoolListenable | boolean): boolean {
  const [value, setValue] = useState(() => (typeof v === 'boolean' ? v : v.value));
  useEffect(() => {
    if (typeof v === 'boolean') {
      setValue(v);
      return;
    }
    // The value may have changed between the render and this effect, before the listener was
    // attached.
    setValue(v.value);
    const l = () => setValue(v.value);
    v.addListener(l);
    return () => v.removeListener(l);
  }, [v]);
  return value;
}
