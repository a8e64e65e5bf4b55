import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBackHandler } from './back_handler';
import { liftFocusTrap, topPresentedOverlay } from '../routers/ionic_contract';
import styles from './common_views.module.css';

export interface DialogLayerProps {
  open: boolean;
  /**
   * A tap on the barrier, Escape and the system back action. Without it the barrier does nothing and a
   * back press is spent on the layer: it never reaches the page beneath while the layer shows.
   */
  onDismiss?: () => void;
  children?: ReactNode;
}

/**
 * How long after a layer shows a tap on its barrier is still taken for the tail of the tap that opened
 * it: the second tap of a double tap (up to about 400 ms apart) lands on the barrier the first one put
 * there, and would close the dialog as it opens.
 */
const OPENING_TAP_MS = 500;

/**
 * Tells a tap of its own on the layer from the tail of the tap that opened it: one whose press began
 * before the layer showed, or within `OPENING_TAP_MS` of it.
 */
function useOpeningTap(shown: boolean) {
  const shownAt = useRef(0);
  const pressAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!shown) return;
    shownAt.current = performance.now();
    pressAt.current = null;
  }, [shown]);
  return {
    // The event's own time: a press queued behind the layer's first frame still counts as early.
    onPointerDownCapture: (e: PointerEvent) => {
      pressAt.current = e.timeStamp;
    },
    isOwnTap: () => pressAt.current !== null && pressAt.current - shownAt.current >= OPENING_TAP_MS,
  };
}

/** A modal layer over the whole app: a 54 % black barrier with the dialog centred on it. */
export function DialogLayer(props: DialogLayerProps) {
  const { open, onDismiss } = props;
  const { onPointerDownCapture, isOwnTap } = useOpeningTap(open);
  useEffect(() => {
    if (!open || !onDismiss) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    // Capture: the layer stops keys from bubbling out of it (below).
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, onDismiss]);
  // In the commit that shows the layer, mark included: until the trap is off, a focus on the layer's
  // buttons is pulled back into the sheet, and an Enter then taps a button of the sheet.
  useLayoutEffect(() => {
    if (!open) return;
    // Ionic keeps focus inside its top overlay (the broker sheet); while this layer is shown over it,
    // its buttons must be able to take focus, as Ionic advises for overlays of other kinds.
    const overlay = topPresentedOverlay();
    if (!overlay || overlay.focusTrap === false) return;
    return liftFocusTrap(overlay);
  }, [open]);
  if (!open) return null;
  // React hands a portal's events to the portal's owners: without the stops, a tap or Enter in a
  // dialog opened from a tappable row would also reach the row.
  return createPortal(
    <div
      className={styles.barrier}
      role="presentation"
      onPointerDownCapture={onPointerDownCapture}
      onClick={(e) => {
        e.stopPropagation();
        if (e.target === e.currentTarget && isOwnTap()) onDismiss?.();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <ClosesOnBack run={onDismiss ?? doNothing} />
      {props.children}
    </div>,
    document.body,
  );
}

const doNothing = () => undefined;

/** Mounted only while a layer is shown, so the closed dialogs of list rows cost nothing. */
function ClosesOnBack(props: { run: () => void }) {
  useOverlayBackHandler(true, props.run);
  return null;
}

export interface BaseDialogProps {
  title: string;
  children?: ReactNode;
  /** "确定": the dialog stays open unless this closes it. */
  onPressed?: () => void;
  /** "取消" closes the dialog. */
  onClose: () => void;
  /** Hides the title (the space above the content stays). */
  hiddenTitle?: boolean;
}

/** The common two-button dialog box: title, content, "取消" and "确定". */
export function BaseDialog(props: BaseDialogProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={props.title}>
      <div className={styles.dialogTop} />
      {props.hiddenTitle ? null : <div className={styles.dialogTitle}>{props.title}</div>}
      <div className={styles.dialogContent}>{props.children}</div>
      <div className={styles.dialogDivider} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={props.onClose}>
          取消
        </button>
        <span className={styles.dialogVDivider} />
        <button type="button" className={styles.dialogConfirm} onClick={props.onPressed}>
          确定
        </button>
      </div>
    </div>
  );
}

/** `BaseDialog` on its own layer: shown while `open`. */
export function BaseDialogLayer(props: BaseDialogProps & { open: boolean }) {
  return (
    <DialogLayer open={props.open} onDismiss={props.onClose}>
      <BaseDialog {...props} />
    </DialogLayer>
  );
}
