import { useEffect, useState, useSyncExternalStore } from 'react';
import { GroupButtonBloc } from './group_button_bloc';
import styles from './common_group_button.module.css';

export interface CommonGroupButtonProps {
  labels: readonly string[];
  /** The labels to mark when the group is first shown. */
  selectedLabels: readonly string[];
  onSelected: (index: number, isSelected: boolean) => void;
}

/** A wrapping group of pill buttons with one choice at a time. */
export function CommonGroupButton(props: CommonGroupButtonProps) {
  // One bloc per group, kept while the group stays mounted.
  const [bloc] = useState(() => new GroupButtonBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <GroupButtonBody {...props} bloc={bloc} />;
}

function GroupButtonBody({ labels, selectedLabels, onSelected, bloc }: CommonGroupButtonProps & { bloc: GroupButtonBloc }) {
  bloc.initializeSelection(labels, selectedLabels);
  const selectedIndex = useSyncExternalStore(
    (cb) => {
      bloc.addListener(cb);
      return () => bloc.removeListener(cb);
    },
    () => bloc.selectedIndex,
  );
  return (
    <div className={styles.group} role="radiogroup">
      {labels.map((label, i) => (
        <CustomButton
          key={i}
          label={label}
          selected={i === selectedIndex}
          onTap={() => {
            bloc.selectButton(i);
            onSelected(i, i === bloc.selectedIndex);
          }}
        />
      ))}
    </div>
  );
}

/** A fixed 100 × 30 pill text button. */
export function CustomButton(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={props.selected ? `${styles.button} ${styles.selected}` : styles.button}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
