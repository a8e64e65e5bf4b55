/*
 * Draws the filter titles and turns a tap into show and hide calls on the shared menu controller.
 * The header keeps no open state of its own: it reads index and visibility back through a
 * subscription, so a change the controller announces from elsewhere redraws the titles too. A tap
 * first stores where the panel starts, then changes what is shown, and last reports the index to
 * the caller.
 */
import { useSyncExternalStore, type RefObject } from 'react';
import type { DropdownMenuController } from './dropdown_menu_controller';
import styles from './drop_down_header.module.css';

/** One title of the filter header. */
export class DropDownHeaderItem {
  constructor(readonly title: string) {}
}

export interface DropDownHeaderProps {
  controller: DropdownMenuController;
  items: readonly DropDownHeaderItem[];
  /** The stack that holds the header and the menu; the panel is placed relative to it. */
  stackKey: RefObject<HTMLElement | null>;
  onItemTap?: (index: number) => void;
}

/** Subscribes to the controller and yields a snapshot that changes on every notification. */
export function useControllerState(controller: DropdownMenuController): { menuIndex: number; isShow: boolean } {
  // The snapshot is a string such as "2:1" because React compares snapshots by identity: a new
  // object on each read would look like a change every time.
  const snap = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => `${controller.menuIndex}:${controller.isShow ? 1 : 0}`,
  );
  const [index, shown] = snap.split(':');
  return { menuIndex: Number(index), isShow: shown === '1' };
}

/** The row of filter titles; tapping one opens, closes or swaps its panel. */
export function DropDownHeader({ controller, items, stackKey, onItemTap }: DropDownHeaderProps) {
  const { menuIndex, isShow } = useControllerState(controller);

  const tap = (i: number, header: HTMLElement) => {
    const stack = stackKey.current;
    // With the header at 100, the stack at 60 and a header height of 44, the panel starts at 40 +
    // 44 = 84.
    const top = stack ? header.getBoundingClientRect().top - stack.getBoundingClientRect().top : header.offsetTop;
    controller.dropDownMenuTop = top + header.offsetHeight;
    // Asks the controller directly, so the choice rests on its state at the moment of the tap and
    // not on the last render.
    if (i === controller.menuIndex) {
      if (controller.isShow) controller.hide();
      else controller.show(i);
    } else {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(i);
    }
    onItemTap?.(i);
  };

  return (
    <div className={styles.header} role="tablist" data-testid="dropdown-header">
      {items.map((item, i) => {
        const open = isShow && i === menuIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={open}
            aria-expanded={open}
            className={open ? `${styles.cell} ${styles.open}` : styles.cell}
            onClick={(e) => tap(i, e.currentTarget.parentElement as HTMLElement)}
          >
            <span className={styles.title}>{item.title}</span>
            <svg className={styles.arrow} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d={open ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="currentColor" />
            </svg>
          </button>
        );
      })}
    </div>
  );
}
