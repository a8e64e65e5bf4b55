/*
 * Draws the district filter as columns read straight from a shared view model, which holds the
 * rows, marks and depth; the components keep no state of their own. Mounting starts the model's
 * first load, and a tap goes to the model, which either opens the next column or yields a pair of
 * ids to pass to the parent. Columns deeper than the model's level are not drawn, though their
 * rows may still be held.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../../provider/use_notifier';
import type { District } from '../../../model/district';
import type { DistrictViewModel } from './district_view_model';
import styles from './district_list_page.module.css';

export interface DistrictListPageProps {
  /** Called with the district id and the sub-district id; two empty texts clear the filter. */
  onDistrict: (districtId: string, subDistrictId: string) => void;
  districtModel: DistrictViewModel;
}

/**
 * Both arrays are indexed by column. A marked row takes the background of the column to its right,
 * so a mark in column 0 is #f3f3f3, the colour of column 1, and the two look joined.
 */
const background = ['#e8e8e8', '#f3f3f3', '#ffffff'];
const markedBackground = ['#f3f3f3', '#ffffff', '#ffffff'];

/** The district panel: up to three side-by-side columns walking root → district → sub-district. */
export function DistrictListPage({ onDistrict, districtModel: model }: DistrictListPageProps) {
  useNotifier(model);
  // Runs on each mount, but `initData` returns at once when the model is already initialized, so
  // reopening the panel keeps the columns and marks.
  useEffect(() => {
    void model.initData();
  }, [model]);

  const onTap = (column: number, row: number) => {
    // Null means the tap only opened another column, so the filter stays as it was and the parent
    // hears nothing.
    const report = model.tap(column, row);
    if (report) onDistrict(report[0], report[1]);
  };

  return (
    <div className={styles.page} data-testid="district-panel">
      {model.list.map((rows, i) =>
        i > model.level ? null : (
          <Cell
            key={i}
            index={i}
            rows={rows}
            stretch={i === model.level}
            markedId={model.ids[i]}
            failed={model.failed[i]}
            onTap={(row) => onTap(i, row)}
            onRetry={() => void model.retry(i)}
          />
        ),
      )}
    </div>
  );
}

/**
 * Rows are marked by id, and a "不限" row carries its parent's id: at first `ids[1]` is the root's
 * '2', which marks "不限" in column 1.
 */
function Cell(props: {
  index: number;
  rows: readonly District[];
  stretch: boolean;
  markedId: string;
  failed: boolean;
  onTap: (row: number) => void;
  onRetry: () => void;
}) {
  const { index, rows } = props;
  return (
    <div
      className={props.stretch ? `${styles.cell} ${styles.stretch}` : styles.cell}
      style={{ background: background[index] }}
      role="listbox"
      aria-label={`第${index + 1}列`}
      data-column={index}
    >
      {rows.map((d, row) => (
        <CellItem
          key={`${d.id ?? ''}:${row}`}
          text={d.name ?? ''}
          marked={d.id === props.markedId}
          background={background[index]}
          markedBackground={markedBackground[index]}
          onTap={() => props.onTap(row)}
        />
      ))}
      {props.failed && (
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          加载失败，点击重试
        </button>
      )}
    </div>
  );
}

function CellItem(props: {
  text: string;
  marked: boolean;
  background: string;
  markedBackground: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={props.marked}
      className={props.marked ? `${styles.item} ${styles.marked}` : styles.item}
      style={{ background: props.marked ? props.markedBackground : props.background }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}
