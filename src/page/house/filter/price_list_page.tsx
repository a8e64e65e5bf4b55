import { useEffect, useState } from 'react';
import { InputBox } from '../../../widgets/input_box';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { DropdownMenuTile, type OnOptionSelected } from './dropdown_menu_tile';
import type { DropdownMenuOption } from './dropdown_menu_option';
import styles from './price_list_page.module.css';

export interface PriceListPageProps {
  /** The price options of the list model, "不限" first. */
  options: readonly DropdownMenuOption[];
  selectedIndex: number;
  onSelected: OnOptionSelected;
  /** A typed range: minimum, "-", maximum, as typed (either may be empty). */
  onCustom: (range: string) => void;
}

/** Height of the price panel for `count` options: the grid plus the custom row. */
export function priceListHeight(count: number, perRow = 3): number {
  return DropdownMenuTile.getHeight(count, perRow) + 50;
}

/** The price panel: the option grid and a row for a custom range in 万. */
export function PriceListPage({ options, selectedIndex, onSelected, onCustom }: PriceListPageProps) {
  const [minController] = useState(() => new TextEditingController());
  const [maxController] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      minController.dispose();
      maxController.dispose();
    },
    [minController, maxController],
  );

  return (
    <div className={styles.page}>
      <div className={styles.grid}>{DropdownMenuTile.build(options, onSelected, selectedIndex)}</div>
      <div className={styles.divider} />
      <div className={styles.custom}>
        <span className={styles.label}>自定义</span>
        <InputBox width={50} height={30} maxLength={5} textAlign="center" keyboardType="number" textInputAction="next" controller={minController} />
        <span className={styles.dash}>-</span>
        <InputBox width={50} height={30} maxLength={5} textAlign="center" keyboardType="number" textInputAction="next" controller={maxController} />
        <span className={styles.unit}>万</span>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onCustom(`${minController.text}-${maxController.text}`)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
