/*
 * Lets the user switch city by tapping one of the hot cities loaded from the server. The current
 * city comes from the app-wide city model, and a tap saves into that same model before leaving the
 * page. The hot cities have a view model of their own, so their loading or failure leaves the
 * current city line in place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { AppModels, useCityModel } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { Icon } from '../../../widgets/icon';
import { ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Toast } from '../../../util/toast';
import type { City } from '../../../model/city';
import { HotCityViewModel } from '../view_model/hot_city_view_model';
import styles from './city_page.module.css';

/** "/home/city": the current city and the server's hot cities to choose from. */
export function CityPage() {
  return (
    <IonPage>
      <CommonAppBar centerTitle="选择城市" />
      <IonContent>
        <div className={styles.current}>
          <span>当前城市：</span>
          <CurrentCityWidget />
          <Icon icon={locationOutline} size={14} color="#999999" />
        </div>
        <HotCityList />
      </IonContent>
    </IonPage>
  );
}

function CurrentCityWidget() {
  const name = useCityModel().city.name;
  return (
    <span className={styles.currentName} data-testid="current-city">
      {name == null || name === '' ? '-' : name}
    </span>
  );
}

/**
 * Navigation happens only after a successful save, so the page returned to finds the new city
 * already in the shared model.
 */
function clickCity(city: City): void {
  // A city the server sent without its id cannot be asked for: the page stays, the city too.
  if (!AppModels.city.get().saveCity(city)) {
    Toast.show('该城市暂时无法选择，请选择其他城市');
    return;
  }
  NavigatorUtils.goBack();
}

function HotCityList() {
  return (
    <ProviderWidget
      model={() => new HotCityViewModel()}
      onModelReady={(m) => void m.initData()}
      builder={(model) => <HotCityBody model={model} />}
    />
  );
}

function HotCityBody({ model }: { model: HotCityViewModel }) {
  // Nothing until the first answer (idle before the first load, busy while loading).
  if (model.isBusy || (!model.hasData && !model.isEmpty && !model.isError)) return <div />;
  // Retry runs the load again on the same model, and only this lower section is replaced by the
  // error.
  if (model.isError) {
    return (
      <div className={styles.hot}>
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </div>
    );
  }
  // An empty answer has no data, so it falls back to an empty array and the heading stands without
  // chips.
  const cities = model.hasData ? (model.data ?? []) : [];
  // The position in the key keeps chips distinct when ids are missing or repeated, as in ":0" and
  // ":1".
  return (
    <div className={styles.hot}>
      <div className={styles.heading}>热门城市</div>
      <div className={styles.chips} data-testid="hot-cities">
        {cities.map((city, i) => (
          <button key={`${city.cityId ?? ''}:${i}`} type="button" className={styles.chip} onClick={() => clickCity(city)}>
            {city.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
