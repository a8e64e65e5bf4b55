/*
 * Exercises the second-hand list model against a mocked repository, with replies still parsed by
 * the real fromJson. The tests drive the model through initData, refresh and loadMore, then check
 * two sides: the arguments of the recorded request and the state the model ends in. The mock is
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above the imports, so the function it uses has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { fetchSecondHandHouses } = vi.hoisted(() => ({ fetchSecondHandHouses: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { fetchSecondHandHouses } }));

import { SecondHandHouse } from '../../../model/second_hand_houses';
import { CityModel } from '../../home/view_model/city_model';
import { HouseType } from '../enum/house_page_type';
import { SecondHandHouseListModel } from './second_hand_house_list_model';
import { ViewState } from '../../../provider/view_state';

/**
 * Ids count from 1 while the model puts 不限 at index 0, so index n in a menu is the nth value given
 * here.
 */
const opts = (...values: string[]) =>
  values.map((v, i) => ({ id: String(i + 1), name: `选项${v}`, value: v }));

/**
 * Ten rows make a full page. An entry in over replaces the whole field, and null stands for a
 * field the server left out.
 */
function reply(over: Record<string, unknown> = {}, rows = 10) {
  return SecondHandHouse.fromJson({
    price: opts('0-100', '100-200'),
    room: opts('1', '2', '3'),
    // The villa type is not the third option of this city's reply.
    types: opts('1', '3', '2', '4'),
    area: opts('a1'),
    direction: opts('x1'),
    decorate: opts('z1'),
    complete: opts('c1'),
    foor: opts('f1'),
    list: Array.from({ length: rows }, (_, i) => ({ h_id: String(i), title: `房${i}` })),
    ...over,
  });
}

/**
 * The repository takes page number, city id and filters, so the filters are argument 2 of the
 * latest call.
 */
const lastFilters = () => fetchSecondHandHouses.mock.calls.at(-1)![2] as Record<string, string>;

describe('SecondHandHouseListModel', () => {
  // Also drops queued one-time replies, and makes calls[0] the first request of the running test.
  beforeEach(() => fetchSecondHandHouses.mockReset());

  it('villas: the first request sends "t" 3, then the type option of value 3 is chosen by its value', async () => {
    fetchSecondHandHouses.mockResolvedValue(reply());
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.villa);
    await m.initData();
    expect(lastFilters().t).toBe('3');
    expect(fetchSecondHandHouses.mock.calls[0][0]).toBe(1);
    // The menu holds '', 1, 3, 2, 4, so value 3 sits at index 2; choosing by position 3 would have
    // picked value 2.
    expect(m.typesIndex).toBe(2);
    await m.refresh({ init: true });
    expect(lastFilters().t).toBe('3');
  });

  it('a superseded first page leaves the options and the type choice of the newer one', async () => {
    let resolveOld!: (r: SecondHandHouse) => void;
    // The first request stays pending until resolveOld is called, which lets the refresh below
    // finish before it.
    fetchSecondHandHouses.mockReturnValueOnce(new Promise<SecondHandHouse>((r) => (resolveOld = r)));
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.villa);
    const old = m.initData();
    fetchSecondHandHouses.mockResolvedValueOnce(reply({ room: opts('new') }));
    await m.refresh({ init: true });
    // Applied late, this reply would put value 3 at index 1 and "old" in the room menu; the
    // expectations below show that neither happens.
    resolveOld(reply({ room: opts('old'), types: opts('3') }));
    await old;
    expect(m.roomList?.map((o) => o.value)).toEqual(['', 'new']);
    expect(m.typesIndex).toBe(2);
    expect(m.viewState).toBe(ViewState.idle);
  });

  // No option list has arrived after the failure, so the "t" of the retry has to come from the
  // house kind and not from a chosen option.
  it('a failed first load is retried with the house kind again; "/secondHandHouses" sends "t" empty', async () => {
    fetchSecondHandHouses.mockRejectedValueOnce(new Error('down'));
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.villa);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    fetchSecondHandHouses.mockResolvedValue(reply());
    await m.initData();
    expect(lastFilters().t).toBe('3');

    const all = new SecondHandHouseListModel('', null, new CityModel(), HouseType.all);
    await all.initData();
    expect(lastFilters().t).toBe('');
    expect(all.typesIndex).toBe(0);
  });

  it('sends every filter under its key, custom price when the price index is 0', async () => {
    fetchSecondHandHouses.mockResolvedValue(reply());
    const m = new SecondHandHouseListModel('万科', 'c9', new CityModel(), HouseType.all);
    await m.initData();
    expect(lastFilters()).toEqual({
      k: '万科',
      d: '',
      ds: '',
      pr: '',
      r: '',
      x: '',
      area: '',
      w: '',
      t: '',
      complete: '',
      f: '',
      z: '',
      c_id: 'c9',
      o: '',
    });
    // With priceIndex still 0 the custom text goes out as "pr". The other choices go by index:
    // room 2 is value 2 and tag 3 is value 3.
    m.customPrice = '100-200';
    m.roomIndex = 2;
    m.sortIndex = 6;
    m.tagIndex = 3;
    m.setDistrict('5', '51');
    await m.refresh({ init: true });
    expect(lastFilters()).toMatchObject({ pr: '100-200', r: '2', o: '4 ', w: '3', d: '5', ds: '51' });
    m.priceIndex = 2;
    await m.refresh({ init: true });
    expect(lastFilters().pr).toBe('100-200');
    // Clears the tag and type choices but keeps room, sort and district.
    m.resetMore();
    await m.refresh({ init: true });
    expect(lastFilters()).toMatchObject({ w: '', t: '', r: '2', o: '4 ', d: '5' });
  });

  // Price is the one list here whose absence is tolerated; its menu then holds 不限 alone.
  it.each([
    ['missing "price" loads with only 不限', { price: null }, ViewState.idle],
    ['missing "room" fails the load', { room: null }, ViewState.error],
    ['missing "foor" fails the load', { foor: null }, ViewState.error],
    ['missing "list" fails the load', { list: null }, ViewState.error],
    ['an option without "name" fails the load', { area: [{ id: '1' }] }, ViewState.error],
  ])('%s', async (_n, over, state) => {
    fetchSecondHandHouses.mockResolvedValue(reply(over as Record<string, unknown>));
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.all);
    await m.initData();
    expect(m.viewState).toBe(state);
    if (state === ViewState.idle) expect(m.priceList?.map((o) => o.text)).toEqual(['不限']);
  });

  // Options and rows are taken together or not at all. Since firstLoad stays true after the
  // failure, the next load sends the villa type again.
  it('a reply without "list" changes no option list, and the first-load rule still holds', async () => {
    fetchSecondHandHouses.mockResolvedValue(reply({ list: null }));
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.villa);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect([m.firstLoad, m.hasOptions, m.data]).toEqual([true, false, null]);
    fetchSecondHandHouses.mockResolvedValue(reply());
    await m.initData();
    expect(lastFilters().t).toBe('3');
  });

  it('pages: a full page allows more, a short one ends it; a filter choice reloads from page 1', async () => {
    fetchSecondHandHouses.mockResolvedValue(reply());
    const m = new SecondHandHouseListModel('', null, new CityModel(), HouseType.all);
    await m.initData();
    expect(m.refreshController.footerState).toBe('idle');
    // Three rows are fewer than ten, so page 2 is the last: 10 + 3 gives 13 rows and the footer
    // ends. The later refresh replaces them with 10.
    fetchSecondHandHouses.mockResolvedValue(reply({}, 3));
    await m.loadMore();
    expect(fetchSecondHandHouses.mock.calls.at(-1)![0]).toBe(2);
    expect(m.list).toHaveLength(13);
    expect(m.refreshController.footerState).toBe('noMore');
    m.roomIndex = 1;
    fetchSecondHandHouses.mockResolvedValue(reply());
    await m.refresh({ init: true });
    expect(fetchSecondHandHouses.mock.calls.at(-1)![0]).toBe(1);
    expect(m.list).toHaveLength(10);
  });
});
