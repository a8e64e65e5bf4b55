import { ChangeNotifier } from '../../../util/change_notifier';
import { SpUtil } from '../../../util/platform/sp_util';
import { decodeJson, encodeJson } from '../../../util/json_codec';
import { City } from '../../../model/city';

export const kCity = 'city';

/** The city used when none is stored (or the stored one cannot be read). */
export function defaultCity(): City {
  return City.fromJson({ domain: 'dg', name: '东莞', city_id: '2', is_reference: '0' });
}

/** Every list and home request sends the city id: a record without one is no city. */
export function isUsableCity(city: City): boolean {
  return typeof city.cityId === 'string' && city.cityId.trim() !== '';
}

/** The stored city, or null when the text is not a usable city record. */
export function readStoredCity(text: string): City | null {
  try {
    const json = decodeJson(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const city = City.fromJson(json as Record<string, unknown>);
    return isUsableCity(city) ? city : null;
  } catch {
    return null;
  }
}

/** The current city of the whole app, kept under the setting "city" across restarts. */
export class CityModel extends ChangeNotifier {
  private _city: City;

  constructor() {
    super();
    const stored = SpUtil.getString(kCity);
    const city = stored === null || stored === '' ? null : readStoredCity(stored);
    if (city === null && stored !== null) {
      console.warn('stored city unreadable, using the default city', stored);
    }
    this._city = city ?? defaultCity();
    // A bad setting is replaced, so the next start does not meet it again.
    if (city === null && stored !== null) SpUtil.putString(kCity, encodeJson(this._city.toJson()));
  }

  get city(): City {
    return this._city;
  }

  /** True exactly when the current city publishes reference prices. */
  get isReference(): boolean {
    return this._city.isReference === '1';
  }

  /**
   * Makes `city` current, stores it and notifies, also when it is the current one. A city the next start
   * could not read back (no city id) is refused: false, and nothing changes.
   */
  saveCity(city: City): boolean {
    if (!isUsableCity(city)) return false;
    this._city = city;
    SpUtil.putString(kCity, encodeJson(city.toJson()));
    this.notifyListeners();
    return true;
  }
}
