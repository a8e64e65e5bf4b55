import { CommonGroupButton } from './common_group_button';
import type { DropdownMenuOption } from './dropdown_menu_option';
import styles from './dropdown_menu_tile.module.css';

export type OnOptionSelected = (index: number, isSelected: boolean) => void;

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

  /** Height of a panel of `count` options, three to a row. */
  getHeight(count: number): number {
    const rows = Math.ceil(count / 3);
    const height = rows * 32 + (rows - 1) * 18 + 32;
    console.debug(String(height));
    return height;
  },
};
