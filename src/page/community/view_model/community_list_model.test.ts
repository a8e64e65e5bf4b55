/*
 * Tests the community list model against a mocked repository, using replies parsed by the real
 * Communities class. The first test follows the filters through successive requests and then the
 * paging; the table checks which missing parts of a reply are tolerated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mock function must be created in a hoisted
 * block to exist when the factory runs.
 */
const { fetchCommunities } = vi.hoisted(() => ({ fetchCommunities: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { fetchCommunities } }));

import { Communities } from '../../../model/communities';
import { ViewState } from '../../../provider/view_state';
import { CityModel } from '../../home/view_model/city_model';
import { CommunityListModel } from './community_list_model';

const opts = (...values: string[]) => values.map((v, i) => ({ id: String(i + 1), name: `项${v}`, value: v }));
/**
 * The overrides are spread last, so `{ type: null }` replaces the default options. Ten rows by
 * default make a full page.
 */
const reply = (over: Record<string, unknown> = {}, rows = 10) =>
  Communities.fromJson({
    price: opts('p1', 'p2', 'p3'),
    type: opts('t1', 't2'),
    complete: opts('c1', 'c2'),
    list: Array.from({ length: rows }, (_, i) => ({ id: String(i), name: `小区${i}` })),
    ...over,
  });
const last = () => fetchCommunities.mock.calls.at(-1)!;

describe('CommunityListModel', () => {
  beforeEach(() => fetchCommunities.mockReset());

  it('sends its filters; the custom price at index 0, the tile value otherwise; a short page ends the paging', async () => {
    fetchCommunities.mockResolvedValue(reply());
    const m = new CommunityListModel(new CityModel(), '');
    await m.initData();
    expect(last()).toEqual([1, '2', { d: '', ds: '', k: '', pr: '', t: '', complete: '' }]);
    m.customPrice = '100-200';
    m.typeIndex = 2;
    m.completeIndex = 1;
    m.setDistrict('5', '');
    await m.refresh({ init: true });
    // An unrestricted entry occupies index 0, so type index 2 gives "t2" and completion index 1
    // gives "c1". The price index is still 0, so the typed range is sent.
    expect(last()[2]).toEqual({ d: '5', ds: '', k: '', pr: '100-200', t: 't2', complete: 'c1' });
    m.priceIndex = 3;
    m.typeIndex = 0;
    await m.refresh({ init: true });
    // The custom price is still "100-200" here; a price index above 0 takes precedence over it.
    expect(last()[2]).toMatchObject({ pr: 'p3', t: '' });
    // Four rows are fewer than the page size of ten, which ends the paging after page 2.
    fetchCommunities.mockResolvedValue(reply({}, 4));
    await m.loadMore();
    expect(last()[0]).toBe(2);
    expect(m.refreshController.footerState).toBe('noMore');
  });

  it.each([
    ['no "price": 不限 alone', { price: null }, ViewState.idle],
    ['no "type" fails', { type: null }, ViewState.error],
    ['no "complete" fails', { complete: null }, ViewState.error],
    ['no "list" fails', { list: null }, ViewState.error],
    ['an empty first page is the empty state', { list: [] }, ViewState.empty],
  ])('%s', async (_n, over, state) => {
    fetchCommunities.mockResolvedValue(reply(over as Record<string, unknown>));
    const m = new CommunityListModel(new CityModel(), 'k');
    await m.initData();
    expect(m.viewState).toBe(state);
    // A reply without prices still leaves a usable menu, holding the unrestricted entry alone.
    if (state === ViewState.idle) expect(m.priceList?.map((o) => o.text)).toEqual(['不限']);
  });
});
