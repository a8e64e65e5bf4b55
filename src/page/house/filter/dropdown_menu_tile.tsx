import { CommonGroupButton } from './common_group_button';
import type { DropdownMenuOption } from './dropdown_menu_option';
import styles from './dropdown_menu_tile.module.css';

export type OnOptionSelected = (index: number, isSelected: boolean) => void;

// Three buttons a row need 356 px (3 × 100, two gaps of 12, margins of 16): a narrower phone fits two.
const narrowScreen =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(max-width: 355.98px)')
    : null;

/** The buttons of a grid that fit a row on this screen now. */
export function buttonsPerRow(): 2 | 3 {
  return narrowScreen?.matches ? 2 : 3;
}

/**
 * A panel height that follows the screen: `height` for the buttons a row that fit, read each time the
 * panel is drawn (so a turned phone gets its own).
 */
export function fittedHeight(height: (perRow: 2 | 3) => number): () => number {
  const wide = height(3);
  const narrow = height(2);
  return () => (buttonsPerRow() === 3 ? wide : narrow);
}

export const DropdownMenuTile = {
  /**
   * The option grid of a panel, marking the option at `selectedIndex` (by its text). An index the
   * list no longer holds marks "不限" at position 0, which is what such an index sends.
   */
  build(options: readonly DropdownMenuOption[], onSelected: OnOptionSelected, selectedIndex: number) {
    console.debug('################ 构建了 ################');
    const selected = options[selectedIndex] ?? options[0];
    return (
      <div className={styles.tile}>
        <CommonGroupButton
          labels={options.map((o) => o.text)}
          selectedLabels={selected ? [selected.text] : []}
          onSelected={onSelected}
        />
      </div>
    );
  },

  /** Height of a panel of `count` options, `perRow` to a row. */
  getHeight(count: number, perRow = 3): number {
    const rows = Math.ceil(count / perRow);
    const height = rows * 32 + (rows - 1) * 18 + 32;
    console.debug(String(height));
    return height;
  },
};
