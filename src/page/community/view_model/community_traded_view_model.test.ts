/*
 * Runs the view model against a mocked repository call, while replies are still built by the real
 * model class. The tests set the indexes as the filter panels would, trigger a load, and then
 * check the arguments sent and the resulting state, rows and options. Each test scripts its own
 * replies, since the mock is reset before every one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable created through
 * vi.hoisted.
 */
const { fetchCommunityTraded } = vi.hoisted(() => ({ fetchCommunityTraded: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { fetchCommunityTraded } }));

import { CommunityTraded } from '../../../model/community_traded';
import { ViewState } from '../../../provider/view_state';
import { CommunityTradedType } from '../enum/community_traded_type';
import { CommunityTradedViewModel } from './community_traded_view_model';

/**
 * Ids count from 1 and names differ from values, so a test can tell the shown text from the value
 * sent: 'p2' in second place becomes id '2', name '项p2'.
 */
const opts = (...values: string[]) => values.map((v, i) => ({ id: String(i + 1), name: `项${v}`, value: v }));
/**
 * The default is one full page of 20 rows. Overrides are spread last, so a given "list" replaces
 * the generated rows and makes the row count irrelevant.
 */
const reply = (over: Record<string, unknown> = {}, rows = 20) =>
  CommunityTraded.fromJson({
    price: opts('p1', 'p2', 'p3'),
    room: opts('1', '2'),
    list: Array.from({ length: rows }, (_, i) => ({ id: String(i), is_rental: '0' })),
    ...over,
  });
/**
 * The arguments are page, community id, kind, price and room, so index 0 is the page and index 3
 * the price.
 */
const last = () => fetchCommunityTraded.mock.calls.at(-1)!;

describe('CommunityTradedViewModel', () => {
  beforeEach(() => fetchCommunityTraded.mockReset());

  it.each([
    [CommunityTradedType.secondHandHouse, '0'],
    [CommunityTradedType.rent, '1'],
  ])('kind %s sends "t" %s, empty filters at index 0, then the chosen options on page 1', async (kind, t) => {
    fetchCommunityTraded.mockResolvedValue(reply());
    const m = new CommunityTradedViewModel('12', kind);
    await m.initData();
    expect(last()).toEqual([1, '12', t, '', '']);
    expect(m.priceList.map((o) => o.text)).toEqual(['不限', '项p1', '项p2', '项p3']);
    // Positions include "不限" at 0, so price index 2 means 'p2' and room index 1 means '1'.
    m.priceIndex = 2;
    m.roomIndex = 1;
    await m.refresh({ init: true });
    expect(last()).toEqual([1, '12', t, 'p2', '1']);
  });

  it('is filtered while the rows in place answer a chosen price or layout', async () => {
    fetchCommunityTraded.mockResolvedValue(reply({}, 0));
    const m = new CommunityTradedViewModel('12', CommunityTradedType.secondHandHouse);
    await m.initData();
    expect(m.filtered).toBe(false);
    // Only a load of page 1 recomputes the flag, so the new index alone must not change it: the
    // rows in place still answer the old choice.
    m.roomIndex = 1;
    expect(m.filtered).toBe(false);
    await m.refresh({ init: true });
    expect([m.viewState, m.filtered]).toEqual([ViewState.empty, true]);
    m.roomIndex = 0;
    await m.refresh({ init: true });
    expect(m.filtered).toBe(false);
  });

  it('pages by 20: a full page offers more, 19 rows end the paging; a failed load-more keeps the rows', async () => {
    fetchCommunityTraded.mockResolvedValue(reply());
    const m = new CommunityTradedViewModel('1', CommunityTradedType.secondHandHouse);
    await m.initData();
    expect(m.refreshController.footerState).not.toBe('noMore');
    // The rejection is used up by one call; later calls fall back to the full-page reply.
    fetchCommunityTraded.mockRejectedValueOnce(new Error('down'));
    await m.loadMore();
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.footerState).toBe('failed');
    fetchCommunityTraded.mockResolvedValue(reply({}, 19));
    await m.loadMore();
    // The failed attempt did not use up a page number, so the retry asks for page 2 again, and its
    // 19 rows join the first 20.
    expect(last()[0]).toBe(2);
    expect(m.list).toHaveLength(39);
    expect(m.refreshController.footerState).toBe('noMore');
  });

  it.each([
    ['no "list" fails the load', { list: null }, ViewState.error],
    ['an option without a name fails the load', { room: [{ id: '1' }] }, ViewState.error],
    ['no "price" and "room": 不限 alone', { price: null, room: null }, ViewState.idle],
    ['an empty first page is the empty state', { list: [] }, ViewState.empty],
  ])('%s', async (_n, over, state) => {
    // The reply is built before the load begins, so a bad option or missing list fails inside the
    // view model's load, where it becomes the error state.
    fetchCommunityTraded.mockResolvedValue(reply(over as Record<string, unknown>));
    const m = new CommunityTradedViewModel('1', CommunityTradedType.rent);
    await m.initData();
    expect(m.viewState).toBe(state);
    if (state === ViewState.idle) expect([m.priceList.length, m.roomList.length]).toEqual([1, 1]);
  });

  it('a failed reload after rows shows the error (rows cleared); the chosen index stays when the option comes back', async () => {
    fetchCommunityTraded.mockResolvedValue(reply());
    const m = new CommunityTradedViewModel('1', CommunityTradedType.secondHandHouse);
    await m.initData();
    // Index 3 is 'p3' with id '3'. The failed load never reaches the step that replaces the
    // options, so the next request can still send 'p3'; that reply then puts id '3' right after
    // "不限", at index 1.
    m.priceIndex = 3;
    fetchCommunityTraded.mockRejectedValueOnce(new Error('down'));
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    expect(m.list).toHaveLength(0);
    // The next reply lists the options in another order: the choice follows its id.
    fetchCommunityTraded.mockResolvedValue(
      reply({ price: [{ id: '3', name: '项p3', value: 'p3' }, { id: '1', name: '项p1', value: 'p1' }] }),
    );
    await m.refresh({ init: true });
    expect(last()[3]).toBe('p3');
    expect(m.priceIndex).toBe(1);
    expect(m.priceList[m.priceIndex].value).toBe('p3');
  });
});
