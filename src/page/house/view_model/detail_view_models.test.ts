/*
 * Loads the four detail view models from a mocked ApiRepository and reads back their view state
 * and broker cards. The replies go through the real fromJson of each record, so a case covers the
 * whole way from wire keys to finished cards. Replies are queued with the "Once" variants, one per
 * initData call, so a case that loads twice must queue a second reply first.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecondHandHouseDetail } from '../../../model/second_hand_house_detail';
import { RentHouseDetail } from '../../../model/rent_house_detail';
import { NewHouseDetail } from '../../../model/new_house_detail';
import { OfficeDetail } from '../../../model/office_detail';
import { ViewState } from '../../../provider/view_state';
import { OfficeType } from '../enum/house_page_type';

/**
 * vi.mock is moved above the imports and its factory reads this object, so it has to be created
 * through vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  fetchSecondHandHouseDetail: vi.fn(),
  fetchRentHouseDetail: vi.fn(),
  fetchNewHouseDetail: vi.fn(),
  fetchOfficeDetail: vi.fn(),
}));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));

/**
 * Loaded after the mock is registered, so the view models get the mocked ApiRepository.
 */
const { SecondHandHouseDetailViewModel } = await import('./second_hand_house_detail_view_model');
const { RentHouseDetailViewModel } = await import('./rent_house_detail_view_model');
const { NewHouseDetailViewModel } = await import('./new_house_detail_view_model');
const { OfficeDetailViewModel } = await import('./office_detail_view_model');

const look = (name: string, count: unknown, avatar = `http://img/${name}.png`) => ({
  real_name: name,
  phone: `1${name.length}`,
  logo_imgurl: avatar,
  look_count: count,
  look_date: '2025-11-11',
});
const broker = { real_name: '王', phone: '100', logo_imgurl: 'http://img/w.png', level_name: '金牌经纪人' };
/**
 * Reduces a card to name, count and avatar. The phone is left out, so the cases using this helper
 * do not check it.
 */
const cards = (list: { imgUrl: string | null; name: string | null; lookCount: string | null }[]) =>
  list.map((c) => [c.name, c.lookCount, c.imgUrl]);

describe('detail view models', () => {
  it('second-hand: the broker first, then the viewing brokers in reply order, duplicates kept', async () => {
    // The viewing cards must come from "look_data" here. The "broker_data" entry 不用 is a decoy
    // that would show up as a fifth card if the wrong key were read.
    const record = SecondHandHouseDetail.fromJson({
      data: { h_id: '42' },
      broker: { ...broker, look_count: '7' },
      look_data: [look('甲', 3), look('乙', '5'), look('王', '7', 'http://img/w.png')],
      broker_data: [look('不用', 1)],
    });
    api.fetchSecondHandHouseDetail.mockResolvedValueOnce(record);
    const m = new SecondHandHouseDetailViewModel('42');
    // Before the first load there is no data, and the getter must answer an empty list instead of
    // failing.
    expect(m.brokers).toEqual([]);
    await m.initData();
    expect(api.fetchSecondHandHouseDetail).toHaveBeenCalledWith('42');
    expect(m.viewState).toBe(ViewState.idle);
    expect(cards(m.brokers)).toEqual([
      ['王', '7', 'http://img/w.png'],
      ['甲', '3', 'http://img/甲.png'],
      ['乙', '5', 'http://img/乙.png'],
      ['王', '7', 'http://img/w.png'],
    ]);
    // The getter builds its list on each read, so two reads are equal in content but never the
    // same array.
    expect(m.brokers).not.toBe(m.brokers);
    expect(m.brokers).toEqual(m.brokers);
  });

  // The count arrives as the number 12 under a key of its own and has to come out as the text
  // "12".
  it('rent: the first card counts the broker\'s "broker_look_count"', async () => {
    api.fetchRentHouseDetail.mockResolvedValueOnce(
      RentHouseDetail.fromJson({
        data: { h_id: '5' },
        broker: { ...broker, broker_look_count: 12 },
        look_data: [look('甲', '2')],
      }),
    );
    const m = new RentHouseDetailViewModel('5');
    await m.initData();
    expect(cards(m.brokers)).toEqual([
      ['王', '12', 'http://img/w.png'],
      ['甲', '2', 'http://img/甲.png'],
    ]);
  });

  it('new house: one card per project broker; none without "brokers"', async () => {
    api.fetchNewHouseDetail.mockResolvedValueOnce(
      NewHouseDetail.fromJson({ data: { id: '8' }, brokers: [look('甲', '1'), look('乙', null)] }),
    );
    const m = new NewHouseDetailViewModel('8');
    await m.initData();
    expect(cards(m.brokers)).toEqual([
      ['甲', '1', 'http://img/甲.png'],
      ['乙', '0', 'http://img/乙.png'],
    ]);
    // The second load runs on the same model, so this also shows that the two cards of the earlier
    // reply do not linger.
    api.fetchNewHouseDetail.mockResolvedValueOnce(NewHouseDetail.fromJson({ data: { id: '8' } }));
    await m.initData();
    expect(m.brokers).toEqual([]);
  });

  // Viewing brokers of an office come from "broker_data", unlike the second-hand and rent replies,
  // which use "look_data".
  it('office: the market picks the endpoint, avatars get the image host, a missing count is "0"', async () => {
    api.fetchOfficeDetail.mockResolvedValueOnce(
      OfficeDetail.fromJson({
        data: { h_id: '3' },
        broker: { ...broker, logo_imgurl: '/avatar/w.png' },
        broker_data: [look('甲', '4', '/avatar/a.png'), look('乙', '1', 'https://cdn/b.png')],
      }),
    );
    const m = new OfficeDetailViewModel('3', OfficeType.sell);
    await m.initData();
    expect(api.fetchOfficeDetail).toHaveBeenCalledWith('3', 'sell');
    const list = m.brokers;
    // This reply carries no "broker_look_count", so the first card falls back to "0" while the
    // viewings keep their own counts.
    expect(list.map((c) => c.lookCount)).toEqual(['0', '4', '1']);
    expect(list[0].imgUrl).toMatch(/^http:\/\/[^/]+.*\/avatar\/w\.png$/);
    expect(list[1].imgUrl).toMatch(/\/avatar\/a\.png$/);
    expect(list[1].imgUrl).not.toBe('/avatar/a.png');
    // An absolute address must pass through the host completion unchanged.
    expect(list[2].imgUrl).toBe('https://cdn/b.png');

    // The count sits beside the broker at the top of the reply, not inside it, and the number 9
    // becomes "9".
    api.fetchOfficeDetail.mockResolvedValueOnce(
      OfficeDetail.fromJson({ data: { h_id: '3' }, broker, broker_look_count: 9 }),
    );
    await m.initData();
    expect(m.brokers.map((c) => c.lookCount)).toEqual(['9']);
  });

  // Everything around the listing is present but "data" is not. loadData then answers null, so the
  // broker in the reply must not produce a card.
  const noListing = { broker, photo: ['http://img/1.jpg'], list: [] };
  it.each([
    ['second-hand', api.fetchSecondHandHouseDetail, () => new SecondHandHouseDetailViewModel('1'), SecondHandHouseDetail.fromJson(noListing)],
    ['rent', api.fetchRentHouseDetail, () => new RentHouseDetailViewModel('1'), RentHouseDetail.fromJson(noListing)],
    ['new house', api.fetchNewHouseDetail, () => new NewHouseDetailViewModel('1'), NewHouseDetail.fromJson(noListing)],
    ['office', api.fetchOfficeDetail, () => new OfficeDetailViewModel('1', OfficeType.rent), OfficeDetail.fromJson(noListing)],
  ])('%s: a reply without the listing itself is empty, with no cards', async (_n, fetch, create, record) => {
    fetch.mockResolvedValueOnce(record);
    const m = create();
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.hasData).toBe(false);
    expect(m.brokers).toEqual([]);
  });

  it('a failed load ends in the error state, with no cards', async () => {
    // initData is awaited without a catch below: the rejection has to end up in the view state,
    // not in the caller.
    api.fetchSecondHandHouseDetail.mockRejectedValueOnce(new Error('boom'));
    const m = new SecondHandHouseDetailViewModel('1');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.brokers).toEqual([]);
  });
});
