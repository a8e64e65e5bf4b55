/*
 * Lets the user pick one house orientation in an elastic dialog and hands the confirmed one to a
 * callback. A tap on an option only moves the local selection; confirming reports its index and
 * text, both from the shared `orientations` list. Closing without confirming reports nothing.
 */
import { useState } from 'react';
import { BaseDialog } from '../../../widgets/base_dialog';
import { Icon, IconCodes } from '../../../widgets/icon';
import { showElasticDialog } from '../../../widgets/elastic_dialog';
import { orientations } from '../enum/releasing_type';
import styles from './form_widgets.module.css';

export interface OrientationDialogProps {
  /**
   * `index` is a position in `orientations`, 0 to 9, so it fits the sale or rent form's
   * `orientationIndex`.
   */
  onPressed: (index: number, orientation: string) => void;
  onClose: () => void;
}

/** The ten orientations; the selection starts at the first each time the dialog opens. */
export function OrientationDialog(props: OrientationDialogProps) {
  const [selected, setSelected] = useState(0);
  return (
    <BaseDialog
      title="朝向"
      onClose={props.onClose}
      onPressed={() => {
        // Closing comes first, so a callback that throws cannot stop the close request. Confirming
        // without a tap reports index 0 and "南北".
        props.onClose();
        props.onPressed(selected, orientations[selected]);
      }}
    >
      <div className={styles.orientations} role="listbox" aria-label="朝向">
        {orientations.map((o, i) => (
          <button
            key={o}
            type="button"
            role="option"
            aria-selected={i === selected}
            className={i === selected ? `${styles.orientation} ${styles.orientationOn}` : styles.orientation}
            onClick={() => setSelected(i)}
          >
            <span className={styles.flex}>{o}</span>
            {i === selected ? <Icon code={IconCodes.check} size={16} color="#FA6400" /> : null}
          </button>
        ))}
      </div>
    </BaseDialog>
  );
}

/** Shows the dialog; `onPressed` hears the confirmed choice. */
export function showOrientationDialog(onPressed: (index: number, orientation: string) => void): Promise<void> {
  return showElasticDialog((close) => <OrientationDialog onClose={close} onPressed={onPressed} />);
}
