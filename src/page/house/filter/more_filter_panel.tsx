import { DropdownMenuTile, type OnOptionSelected } from './dropdown_menu_tile';
import type { DropdownMenuOption } from './dropdown_menu_option';
import styles from './more_filter_panel.module.css';

export interface MoreFilterSection {
  title: string;
  options: readonly DropdownMenuOption[];
  selectedIndex: number;
  /** Stores the index only: no request, the drop-down stays open. */
  onSelected: OnOptionSelected;
}

export interface MoreFilterPanelProps {
  sections: readonly MoreFilterSection[];
  /** Returns the sections' choices to "不限" without reloading; the open panel keeps its marks. */
  onReset: () => void;
  /** Closes the drop-down and reloads with every stored choice. */
  onConfirm: () => void;
}

/** The "更多" panel: titled option grids that store choices, and "重置" / "确定" below a divider. */
export function MoreFilterPanel({ sections, onReset, onConfirm }: MoreFilterPanelProps) {
  return (
    <div className={styles.page}>
      <div className={styles.sections}>
        {sections.map((s) => (
          <section key={s.title} aria-label={s.title}>
            <div className={styles.title}>{s.title}</div>
            {DropdownMenuTile.build(s.options, s.onSelected, s.selectedIndex)}
          </section>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={onReset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
