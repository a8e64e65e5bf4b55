import { useCityModel } from '../../../app_models';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Icon, IconCodes } from '../../../widgets/icon';
import { HomeRouter } from '../home_router';
import styles from './home_search_bar.module.css';

/** The current city's name, or "-"; follows every change of city. */
function CurrentCityWidget() {
  const name = useCityModel().city.name;
  return <span className={styles.cityName}>{name == null || name === '' ? '-' : name}</span>;
}

export interface HomeSearchBarProps {
  /** Background colour (default the card colour, white in the light theme). */
  background?: string;
  /** CSS box-shadow (default none). */
  shadow?: string;
  testId?: string;
}

/** The city button and the search button of the home tab. */
export function HomeSearchBar(props: HomeSearchBarProps) {
  return (
    <div
      className={styles.bar}
      style={{ background: props.background, boxShadow: props.shadow }}
      data-testid={props.testId}
    >
      <button
        type="button"
        className={styles.city}
        aria-label="选择城市"
        onClick={() => NavigatorUtils.push(HomeRouter.cityPage)}
      >
        <CurrentCityWidget />
        <Icon icon={ARROW_DOWN} size={12} />
      </button>
      <span className={styles.divider} />
      <button type="button" className={styles.search} onClick={() => NavigatorUtils.push(HomeRouter.searchPage)}>
        <Icon code={IconCodes.search} size={14} color="#999999" />
        <span className={styles.hint}>输入楼盘、小区、地名开始找房</span>
      </button>
    </div>
  );
}

const ARROW_DOWN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M5 8l7 8 7-8z' fill='black'/></svg>";
