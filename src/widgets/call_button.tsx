/*
 * Shows a phone number as a pill and asks for confirmation before anything is dialled. The pill
 * holds the one piece of state, whether the dialog is open, and gives the dialog a callback that
 * clears it. "取消", a tap on the barrier, Escape and the system back action go straight to that
 * callback, while "拨打" first hands the number to the platform and then calls it.
 */
import { useState } from 'react';
import { Utils } from '../util/utils';
import { DialogLayer } from './base_dialog';
import { Icon, IconCodes } from './icon';
import styles from './common_views.module.css';

/** The confirmation before dialling: "提示", "是否拨打：<number> ?", "取消" and "拨打". */
export function CallDialog(props: { phone: string; open: boolean; onClose: () => void }) {
  return (
    <DialogLayer open={props.open} onDismiss={props.onClose}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="提示">
        <div className={styles.dialogTop} />
        <div className={styles.dialogTitle}>提示</div>
        <div className={`${styles.dialogContent} ${styles.dialogCentred}`}>{'是否拨打：' + props.phone + ' ?'}</div>
        <div className={styles.dialogDivider} />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} onClick={props.onClose}>
            取消
          </button>
          <span className={styles.dialogVDivider} />
          <button
            type="button"
            className={styles.dialogDial}
            onClick={async () => {
              // Awaited, so the dialog stays up until the launch call resolves. If that call
              // rejects, the next line is not reached and the dialog stays open.
              await Utils.launchTelURL(props.phone);
              props.onClose();
            }}
          >
            拨打
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

/** A small pill with a phone glyph and the number; a tap asks before dialling. */
export function CallButton(props: { phone: string; backgroundColor?: string }) {
  // Each pill keeps its own flag, so several numbers in one list open their dialogs independently.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.callButton}
        style={props.backgroundColor ? { background: props.backgroundColor } : undefined}
        aria-label="拨打电话"
        // The button owns its taps and keys, also inside a tappable row.
        onClick={(e) => {
          e.stopPropagation();
          setOpen(true);
        }}
        onKeyDown={(e) => e.stopPropagation()}
      >
        <Icon code={IconCodes.phone} size={16} color="var(--app-brand)" />
        <span className={styles.callNumber}>{props.phone}</span>
      </button>
      <CallDialog phone={props.phone} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
