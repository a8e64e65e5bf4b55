/*
 * Drives HomeViewModel with hand-made loaders to pin down which reply it keeps, when it holds
 * nothing and when it toasts. Changes of city go through a real CityModel, whose notification
 * starts the reload, so the tests call `saveCity` and then let the pending promises settle. A load
 * started by a change of city treats failure differently from a pull-down: the first clears the
 * record, the second keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../util/platform/sp_util';
import { toastStore } from '../../../util/toast';
import { City } from '../../../model/city';
import { Home } from '../../../model/home';
import { NotSuccessException } from '../../../net/exceptions';
import { HttpFailure } from '../../../net/http_failure';
import { CityModel } from './city_model';
import { HomeViewModel } from './home_view_model';

const huizhou = () => City.fromJson({ domain: 'hz', name: '惠州', city_id: '3', is_reference: '1' });
const homeOf = (cityId: string, title = 'h' + cityId) =>
  Home.fromJson({ cfg_fang_price: '1', cfg_fang_deal: '2', sale: [{ id: '1', title }], rental: [] });
const refused = () => HttpFailure.other(new NotSuccessException('服务暂不可用'));

/** A loader whose replies the test releases one by one. */
function manualLoader() {
  // Calls are kept in request order, so a test can answer a later request before an earlier one.
  const calls: { cityId: string | null; resolve: (h: Home) => void; reject: (e: unknown) => void }[] = [];
  const loader = (cityId: string | null) =>
    new Promise<Home>((resolve, reject) => calls.push({ cityId, resolve, reject }));
  return { calls, loader };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a reply just released has
 * been handled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  SpUtil._seedForTest({});
  toastStore.clear();
});
// One case switches to fake timers; left on, they would keep `flush` from ever resolving in the
// cases after it.
afterEach(() => vi.useRealTimers());

describe('home view model', () => {
  it('reads the sale and rent lists, empty without a record', async () => {
    const m = new HomeViewModel(new CityModel(), async () => homeOf('2'));
    expect(m.sale).toEqual([]);
    expect(m.rent).toEqual([]);
    await m.initData();
    expect(m.sale.map((h) => h.title)).toEqual(['h2']);
    expect(m.rent).toEqual([]);
    expect(m.isNull).toBe(false);
  });

  it('reloads once per change of city, without busy, and drops the reply for the city left behind', async () => {
    const city = new CityModel();
    const { calls, loader } = manualLoader();
    const m = new HomeViewModel(city, loader);
    const init = m.initData();
    calls[0].resolve(homeOf('2'));
    await init;
    const states: string[] = [];
    // Attached after the first load has ended, so `states` holds only what the reloads report.
    m.addListener(() => states.push(m.isBusy ? 'busy' : 'other'));

    city.saveCity(huizhou());
    city.saveCity(City.fromJson({ domain: 'sz', name: '深圳', city_id: '4' }));
    // Both reloads are requested while `saveCity` runs, before either reply: index 1 is 惠州 (3),
    // index 2 is 深圳 (4).
    expect(calls.map((c) => c.cityId)).toEqual(['2', '3', '4']);
    calls[2].resolve(homeOf('4'));
    await flush();
    // The late answer for 惠州 arrives after the one for 深圳 and changes nothing.
    calls[1].resolve(homeOf('3'));
    await flush();
    expect(m.sale[0].title).toBe('h4');
    expect(states).not.toContain('busy');
  });

  it('a failed first load holds nothing (error view); a failed pull-down keeps the record and toasts', async () => {
    vi.useFakeTimers();
    let fail = true;
    const m = new HomeViewModel(new CityModel(), async () => {
      if (fail) throw refused();
      return homeOf('2');
    });
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.isNull).toBe(true);
    // A toast put off by a timer would have appeared by now, so the empty list shows that a failed
    // first load stays silent.
    await vi.runAllTimersAsync();
    expect(toastStore.entries).toEqual([]);

    fail = false;
    await m.initData();
    fail = true;
    await m.refresh();
    expect(m.isError).toBe(true);
    expect(m.isNull).toBe(false);
    expect(m.sale[0].title).toBe('h2');
    await vi.advanceTimersByTimeAsync(1);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['服务暂不可用']);
  });

  it('a failed reload after a change of city clears the old city\'s record', async () => {
    const city = new CityModel();
    let fail = false;
    const m = new HomeViewModel(city, async (id) => {
      if (fail) throw refused();
      return homeOf(id ?? '');
    });
    await m.initData();
    fail = true;
    city.saveCity(huizhou());
    // `saveCity` does not wait for the reload it sets off, so the rejection has to settle before
    // the state is read.
    await flush();
    expect(m.isNull).toBe(true);
    expect(m.isError).toBe(true);
  });

  it('stops following the city once disposed', async () => {
    const city = new CityModel();
    const loader = vi.fn(async () => homeOf('2'));
    const m = new HomeViewModel(city, loader);
    await m.initData();
    m.dispose();
    city.saveCity(huizhou());
    expect(loader).toHaveBeenCalledTimes(1);
    // Removal works because `onCity` is one function held in a field; the same reference is added
    // and removed.
    expect(city.hasListeners).toBe(false);
  });
});
