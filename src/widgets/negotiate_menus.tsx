import { NavigatorUtils } from '../routers/navigator_utils';
import { LoadImage } from './load_image';
import { useIsDark } from './use_is_dark';
import styles from './negotiate_menus.module.css';

/** One cell of the menu grid. */
export class NegotiateMenuItem {
  constructor(
    readonly title: string,
    /** Image for the light theme: a built-in name or an address. */
    readonly image: string,
    /** Image for the dark theme. */
    readonly darkImage: string,
    /** Route path opened by a tap. */
    readonly path: string,
  ) {}
}

/** A cell is 1.18 times as wide as it is high. */
export const MENU_CELL_ASPECT = 1.18;

export interface NegotiateMenusProps {
  items: readonly NegotiateMenuItem[];
  /** CSS padding around the grid. */
  padding?: string;
}

/** Four icons with titles per row; a tap opens the cell's route (the login guard applies). */
export function NegotiateMenus(props: NegotiateMenusProps) {
  const dark = useIsDark();
  return (
    <div className={styles.grid} style={{ padding: props.padding }}>
      {props.items.map((item, i) => (
        <button
          key={i}
          type="button"
          className={styles.cell}
          style={{ aspectRatio: String(MENU_CELL_ASPECT) }}
          onClick={() => NavigatorUtils.push(item.path)}
        >
          <LoadImage image={dark ? item.darkImage : item.image} width={50} height={50} fit="cover" />
          <span className={styles.title}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
