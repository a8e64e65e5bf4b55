/*
 * Drives the rent, new-build and office list models against a mocked repository and checks two
 * things: the filter values each request carries and the state a reply leaves behind. Builder
 * functions make a complete reply per kind, and each test overrides the fields it is about. A
 * typical test loads once so the option lists exist, sets choice indexes, reloads, then reads the
 * arguments of the latest call. The order matters, because an index only turns into a value
 * through the lists of an earlier first page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too; a plain `const` would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ fetchRents: vi.fn(), fetchNewHouses: vi.fn(), fetchOffices: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));

import { NewHouse } from '../../../model/new_houses';
import { Offices } from '../../../model/offices';
import { RentHouses } from '../../../model/rent_houses';
import { ViewState } from '../../../provider/view_state';
import { CityModel } from '../../home/view_model/city_model';
import { HouseType, OfficeType } from '../enum/house_page_type';
import { NewHouseListModel } from './new_house_list_model';
import { OfficeListModel } from './office_list_model';
import { RentHouseListModel } from './rent_house_list_model';

/**
 * Ids count from 1 and the models put "不限" at position 0, so menu index n picks the nth value
 * given here: with `opts('a1', 'a2')`, index 2 sends "a2".
 */
const opts = (...values: string[]) => values.map((v, i) => ({ id: String(i + 1), name: `选项${v}`, value: v }));
const rows = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: String(i) }));

/**
 * `over` is spread last, so `{ price: null }` replaces the default list. Ten rows make a full
 * page.
 */
const rentReply = (over: Record<string, unknown> = {}, n = 10) =>
  RentHouses.fromJson({
    price: opts('0-1000', '1000-2000'),
    room: opts('1', '2'),
    types: opts('1', '2', '3'),
    area: opts('a1', 'a2'),
    direction: opts('x1'),
    decorate: opts('z1'),
    foor: opts('f1'),
    list: rows(n, 'h_id'),
    ...over,
  });
const newReply = (over: Record<string, unknown> = {}, n = 10) =>
  NewHouse.fromJson({
    price: opts('p1', 'p2'),
    room: opts('r1'),
    type: opts('t1', 't2'),
    special: opts('s1'),
    status: opts('u1'),
    list: rows(n, 'id'),
    ...over,
  });
const officeReply = (over: Record<string, unknown> = {}, n = 10) =>
  Offices.fromJson({
    price: opts('p1', 'p2'),
    area: opts('a1', 'a2'),
    direction: opts('x1'),
    decorate: opts('z1'),
    list: rows(n, 'h_id'),
    ...over,
  });

/**
 * Throws when the mock was never called, so a request that was not sent fails the test here.
 */
const lastArgs = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)!;

beforeEach(() => {
  // A reset also drops the configured replies, including queued one-time ones, so each test has to
  // set its own before loading.
  api.fetchRents.mockReset();
  api.fetchNewHouses.mockReset();
  api.fetchOffices.mockReset();
});

describe('RentHouseListModel', () => {
  it('sends every filter under its key; "重置" clears the five 更多 choices only', async () => {
    api.fetchRents.mockResolvedValue(rentReply());
    const m = new RentHouseListModel('万科', 'c9', new CityModel());
    await m.initData();
    expect(lastArgs(api.fetchRents)[0]).toBe(1);
    // No option list exists before the first reply, so each menu choice goes out as an empty
    // string; only the constructor's keyword and community id are filled.
    expect(lastArgs(api.fetchRents)[2]).toEqual({
      d: '', ds: '', z: '', pr: '', r: '', x: '', area: '', t: '', f: '', k: '万科', o: '', c_id: 'c9',
    });
    m.setDistrict('5', '51');
    m.customPrice = '100-200';
    m.roomIndex = 1;
    m.sortIndex = 2;
    m.typesIndex = 3;
    m.areaIndex = 2;
    m.directionIndex = 1;
    m.decorateIndex = 1;
    m.floorIndex = 1;
    // Choices take effect with the next request, which reads the filters afresh as it is sent.
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchRents)[2]).toEqual({
      d: '5', ds: '51', z: 'z1', pr: '100-200', r: '1', x: 'x1', area: 'a2', t: '3', f: 'f1', k: '万科', o: '2', c_id: 'c9',
    });
    m.resetMore();
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchRents)[2]).toMatchObject({
      t: '', area: '', x: '', z: '', f: '', d: '5', pr: '100-200', r: '1', o: '2',
    });
  });

  it('is filtered only by choices made after opening: the house kind it opened with is no filter', async () => {
    api.fetchRents.mockResolvedValue(rentReply({}, 0));
    const m = new RentHouseListModel('', null, new CityModel(), HouseType.apartment);
    await m.initData();
    // The first request takes "t" from the route's house kind. The reply then selects the option
    // with value "1", at index 1, so the reload below sends the same filters and `filtered` stays
    // false.
    expect([lastArgs(api.fetchRents)[2].t, m.typesIndex, m.filtered]).toEqual(['1', 1, false]);
    await m.refresh({ init: true });
    expect(m.filtered).toBe(false);
    m.roomIndex = 1;
    // `filtered` compares the filters of the latest first-page request with those of the very
    // first, so it changes on the reload and not when the index is set.
    await m.refresh({ init: true });
    expect(m.filtered).toBe(true);
    m.roomIndex = 0;
    await m.refresh({ init: true });
    expect(m.filtered).toBe(false);
  });

  it.each([
    ['missing "price" loads with only 不限', { price: null }, ViewState.idle],
    ['missing "types" fails', { types: null }, ViewState.error],
    ['missing "foor" fails', { foor: null }, ViewState.error],
    ['missing "list" fails', { list: null }, ViewState.error],
    ['an empty list is the empty state', { list: [] }, ViewState.empty],
  ])('%s', async (_n, over, state) => {
    api.fetchRents.mockResolvedValue(rentReply(over as Record<string, unknown>));
    const m = new RentHouseListModel('', null, new CityModel());
    await m.initData();
    expect(m.viewState).toBe(state);
    // Only a successful load has lists to look at; a failed one leaves `priceList` null.
    if (state === ViewState.idle) expect(m.priceList?.map((o) => o.text)).toEqual(['不限']);
  });

  it('a reply without "list" changes no option list, and the first-load rule still holds', async () => {
    // The row check comes before the lists are built and before `onReply`, so `firstLoad` stays
    // true and a retry still asks for the route's house kind.
    api.fetchRents.mockResolvedValue(rentReply({ list: null }));
    const m = new RentHouseListModel('', null, new CityModel());
    await m.initData();
    expect(m.firstLoad).toBe(true);
    expect(m.hasOptions).toBe(false);
  });

  it('a kept choice is found again by id in a rebuilt list; a vanished one returns to 不限', async () => {
    api.fetchRents.mockResolvedValue(rentReply());
    const m = new RentHouseListModel('', null, new CityModel());
    await m.initData();
    m.typesIndex = 3; // id "3"
    m.areaIndex = 2; // id "2"
    api.fetchRents.mockResolvedValue(
      rentReply({
        types: [{ id: '3', name: '选项3', value: '3' }, { id: '1', name: '选项1', value: '1' }],
        area: [{ id: '1', name: '选项a1', value: 'a1' }],
      }),
    );
    // This request still carries the old choices; its reply moves the indexes. Id "3" now sits
    // right after "不限", giving 1, and id "2" is gone, giving 0. The second reload shows what is
    // sent from then on.
    await m.refresh({ init: true });
    expect([m.typesIndex, m.areaIndex]).toEqual([1, 0]);
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchRents)[2]).toMatchObject({ t: '3', area: '' });
  });

  it('a superseded first page leaves the options of the newer one', async () => {
    let resolveOld!: (r: RentHouses) => void;
    // One-time replies are used in call order: the first load gets this pending promise, the
    // reload the newer reply.
    api.fetchRents.mockReturnValueOnce(new Promise<RentHouses>((r) => (resolveOld = r)));
    const m = new RentHouseListModel('', null, new CityModel());
    const old = m.initData();
    api.fetchRents.mockResolvedValueOnce(rentReply({ room: opts('new') }));
    await m.refresh({ init: true });
    // The old reply arrives last. `loadData` sees it is no longer current and returns before
    // `applyReply`, so neither the options nor the idle state change.
    resolveOld(rentReply({ room: opts('old') }));
    await old;
    expect(m.roomList?.map((o) => o.value)).toEqual(['', 'new']);
    expect(m.viewState).toBe(ViewState.idle);
  });
});

describe('NewHouseListModel', () => {
  it('sends its filters; the custom range goes as "pr"; "重置" keeps 区域, 均价 and 户型', async () => {
    api.fetchNewHouses.mockResolvedValue(newReply());
    const m = new NewHouseListModel(new CityModel(), '碧桂园');
    await m.initData();
    expect(lastArgs(api.fetchNewHouses)[2]).toEqual({ d: '', ds: '', pr: '', r: '', sp: '', t: '', u: '', k: '碧桂园' });
    m.customPrice = '1-2';
    m.roomIndex = 1;
    m.typeIndex = 2;
    m.specialIndex = 1;
    m.statusIndex = 1;
    m.setDistrict('7', '');
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchNewHouses)[2]).toEqual({ d: '7', ds: '', pr: '1-2', r: 'r1', sp: 's1', t: 't2', u: 'u1', k: '碧桂园' });
    // The custom range is not cleared here, yet the next request sends "p2": picking a listed
    // price takes its place.
    m.priceIndex = 2;
    m.resetMore();
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchNewHouses)[2]).toEqual({ d: '7', ds: '', pr: 'p2', r: 'r1', sp: '', t: '', u: '', k: '碧桂园' });
  });

  it.each([
    ['"special"', { special: null }],
    ['"status"', { status: null }],
    ['"type"', { type: null }],
    ['"list"', { list: null }],
  ])('a reply without %s fails the load', async (_n, over) => {
    api.fetchNewHouses.mockResolvedValue(newReply(over));
    const m = new NewHouseListModel(new CityModel(), '');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
  });

  it('pages: a short page ends loading more', async () => {
    api.fetchNewHouses.mockResolvedValue(newReply());
    const m = new NewHouseListModel(new CityModel(), '');
    await m.initData();
    // Four rows after a full page of ten give 14 in total, and the short page sets the footer to
    // "noMore".
    api.fetchNewHouses.mockResolvedValue(newReply({}, 4));
    await m.loadMore();
    expect(lastArgs(api.fetchNewHouses)[0]).toBe(2);
    expect(m.list).toHaveLength(14);
    expect(m.refreshController.footerState).toBe('noMore');
  });
});

describe('OfficeListModel', () => {
  it('path filters by wire key: the community by name as "k", the keyword apart, the market as given', async () => {
    api.fetchOffices.mockResolvedValue(officeReply());
    const m = new OfficeListModel(new CityModel(), '国贸中心', '甲级', OfficeType.sell);
    await m.initData();
    const [page, kind, cityId, path, keyword] = lastArgs(api.fetchOffices);
    // The city id comes from the `CityModel`'s current city, here the one a new model starts with.
    expect([page, kind, cityId, keyword]).toEqual([1, 'sell', '2', '甲级']);
    expect(path).toEqual({ d: '', ds: '', p: '', z: '', x: '', a: '', k: '国贸中心', o: '' });
    m.priceIndex = 1;
    m.areaIndex = 2;
    m.directionIndex = 1;
    m.decorateIndex = 1;
    // Sort options come from a constant and not from the reply, and the value is sent instead of
    // the position: index 3 goes out as "5".
    m.sortIndex = 3;
    await m.refresh({ init: true });
    expect(lastArgs(api.fetchOffices)[3]).toEqual({ d: '', ds: '', p: 'p1', z: 'z1', x: 'x1', a: 'a2', k: '国贸中心', o: '5' });
    m.resetMore();
    await m.refresh({ init: true });
    // 面积 is the header's own menu: "重置" of 更多 leaves it.
    expect(lastArgs(api.fetchOffices)[3]).toMatchObject({ p: 'p1', z: '', x: '', a: 'a2', o: '5' });
  });

  it.each([
    ['missing "price" loads with only 不限', { price: null }, ViewState.idle],
    ['missing "area" fails', { area: null }, ViewState.error],
    ['missing "decorate" fails', { decorate: null }, ViewState.error],
    ['missing "list" fails', { list: null }, ViewState.error],
  ])('%s', async (_n, over, state) => {
    api.fetchOffices.mockResolvedValue(officeReply(over as Record<string, unknown>));
    const m = new OfficeListModel(new CityModel(), null, '', OfficeType.rent);
    await m.initData();
    expect(m.viewState).toBe(state);
    // Holds for the failing rows too, since the filters are built before the reply arrives; a null
    // community name becomes an empty string.
    expect(lastArgs(api.fetchOffices)[3].k).toBe('');
  });
});
