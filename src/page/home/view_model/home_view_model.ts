import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { Home } from '../../../model/home';
import type { House } from '../../../model/house';
import type { CityModel } from './city_model';

/**
 * The home reply of the current city. A change of city reloads it once (no busy state); the newest
 * load decides, so a reply for a city that is no longer current is dropped.
 */
export class HomeViewModel extends ViewStateRefreshSingleModel<Home> {
  private readonly onCity = () => void this.refresh({ init: true });
  private listening = false;

  constructor(
    readonly cityModel: CityModel,
    private readonly loader: (cityId: string | null) => Promise<Home> = (id) => ApiRepository.fetchHome(id),
  ) {
    super();
  }

  override async initData(): Promise<void> {
    if (!this.listening && !this.disposed) {
      this.listening = true;
      this.cityModel.addListener(this.onCity);
    }
    await super.initData();
  }

  override async refresh(options: { init?: boolean } = {}): Promise<void> {
    await super.refresh(options);
    // A failed pull-down keeps what is on screen and says why.
    if (!options.init && this.isError && this.hasData && !this.disposed) this.showErrorMessage();
  }

  override loadData(): Promise<Home> {
    return this.loader(this.cityModel.city.cityId ?? null);
  }

  get home(): Home | null {
    return this.hasData ? this.data : null;
  }

  get sale(): House[] {
    return this.home?.sale ?? [];
  }

  get rent(): House[] {
    return this.home?.rental ?? [];
  }

  /** True when the error view replaces the page: the load failed and nothing is held to show. */
  get isNull(): boolean {
    return this.home === null;
  }

  override dispose(): void {
    this.cityModel.removeListener(this.onCity);
    super.dispose();
  }
}

let early: HomeViewModel | null = null;

/**
 * Starts the home load ahead of the shell (during the splash), so the tab is built with its rows. Only
 * one is held; the next home tab takes it over with `takeEarlyHome`.
 */
export function startEarlyHome(cityModel: CityModel): void {
  if (early) return;
  early = new HomeViewModel(cityModel);
  void early.initData();
}

/** The model started by `startEarlyHome`, handed out once; null when none is waiting. */
export function takeEarlyHome(): HomeViewModel | null {
  const m = early;
  early = null;
  return m;
}
