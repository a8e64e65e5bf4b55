/*
 * Drives the record list and form view models against a test server and checks both ends: the
 * path, query and body fields that arrive, and the result and state left by the reply. A test sets
 * `server.handler` where the reply matters, calls the view model, then reads `server.requests`.
 * Checks on `requests[0]` and on a count of one need the request log to be empty when a test
 * starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../net/net_test_support';
import { envelope } from '../../../net/test_server';
import { Release } from '../../../model/release';
import { ReleaseFind } from '../../../model/release_find';
import { BookType, CollectType, ReleaseType, TradedType, VisitType } from '../enum/record_type';
import { ReleasingFindType, ReleasingType } from '../enum/releasing_type';
import {
  UserBookViewModel,
  UserCollectViewModel,
  UserReleaseViewModel,
  UserTradedViewModel,
  UserVisitViewModel,
} from './user_record_view_models';
import { UserReleasingFindViewModel, UserReleasingViewModel } from './user_releasing_view_model';

// Vitest hoists this call above the imports, so the modules under test load with the stub in
// place. It stores nothing and answers `null` for any key.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

const server = setupTestServer();
/**
 * Drops the four named request fields and keeps the rest in the order sent, so a `toEqual` on the
 * result checks the order as well as the values.
 */
const own = (fields: Array<[string, string | null]>) =>
  fields.filter(([k]) => !['appid', 'signature', 'timestamp', 'token'].includes(k));

describe('record list view models', () => {
  // The models are given as factories, so each is built inside its own test. The last column is
  // the text expected for the type, such as "2" for `ReleaseType.find`.
  it.each([
    ['bookings, second-hand', () => new UserBookViewModel(BookType.secondHandHouse), 'member/get_book', '0'],
    ['bookings, rent', () => new UserBookViewModel(BookType.rent), 'member/get_book', '1'],
    ['follows, rent', () => new UserCollectViewModel(CollectType.rent), 'member/fav', '1'],
    ['viewings, second-hand', () => new UserVisitViewModel(VisitType.secondHandHouse), 'member/look', '0'],
    ['deals, sold', () => new UserTradedViewModel(TradedType.sold), 'member/deal', '1'],
    ['releases, find', () => new UserReleaseViewModel(ReleaseType.find), 'member/houses', '2'],
  ])('%s: posts the type in the body and the page in the query', async (_n, make, path, type) => {
    const m = make();
    await m.loadData(3);
    expect(server.requests[0].path).toBe(path);
    expect(own(server.requests[0].fields)).toEqual([['type', type]]);
    expect(server.requests[0].query).toBe('p=3');
  });

  it('releases: homes on the sale and rent tabs, find requests on the find tab, in the order received', async () => {
    // The first row looks like a home and the second like a find request, yet each tab must read
    // both as its own class. The ids run 2, 1, so sorting them would break the check.
    const rows = [
      { id: '2', c_name: '光大湖畔', price: '120', is_rental: '0' },
      { id: '1', type: '3', min_price: '2000', max_price: '3000' },
    ];
    server.handler = () => ({ body: envelope({ list: rows }) });
    const sale = await new UserReleaseViewModel(ReleaseType.sell).loadData(1);
    expect(sale.every((r) => r instanceof Release)).toBe(true);
    expect(sale.map((r) => r.id)).toEqual(['2', '1']);
    const find = await new UserReleaseViewModel(ReleaseType.find).loadData(1);
    expect(find.every((r) => r instanceof ReleaseFind)).toBe(true);
    expect((find[1] as ReleaseFind).minPrice).toBe('2000');
  });

  it('releases: a reply without "list" is an empty list; a "list" that is not a list of objects fails', async () => {
    // `initData` is used here rather than `loadData` because it turns the outcome into view state,
    // where a failed `loadData` would reject.
    server.handler = () => ({ body: envelope({}) });
    const m = new UserReleaseViewModel(ReleaseType.rent);
    await m.initData();
    expect(m.isEmpty).toBe(true);
    // This is a list, but its element is a text, so reading the records fails. The same model must
    // then move from empty to error.
    server.handler = () => ({ body: envelope({ list: ['x'] }) });
    await m.initData();
    expect(m.isError).toBe(true);
  });

  it('a short first page ends the list; an empty one shows the empty state', async () => {
    // One row is less than a full page, which is enough for the footer to say there is no more.
    server.handler = () => ({ body: envelope({ list: [{ id: '1', h_id: '10001' }] }) });
    const m = new UserBookViewModel(BookType.secondHandHouse);
    await m.initData();
    expect([m.isIdle, m.list.length, m.refreshController.footerState]).toEqual([true, 1, 'noMore']);
    server.handler = () => ({ body: envelope({ list: [] }) });
    await m.initData();
    expect(m.isEmpty).toBe(true);
  });
});

/**
 * Passed to `submit` by position: community, rooms, halls, toilets, area, floor, total floors,
 * price, name, mobile. The seven figures all differ, so two swapped parameters would show in the
 * fields. `as const` makes it a tuple, which lets the spread fit the ten parameters.
 */
const saleArgs = ['万科城市花园', '3', '2', '1', '89', '5', '18', '185', '王先生', '13800138000'] as const;

describe('UserReleasingViewModel', () => {
  it.each([
    [ReleasingType.sell, 'member/sale', '0'],
    [ReleasingType.rent, 'member/rental', '1'],
  ])('%s: sends every field in order with the orientation text, and is true on "ok"', async (type, path, rental) => {
    server.handler = () => ({ body: envelope({ state: 'ok', message: '' }) });
    const m = new UserReleasingViewModel(type);
    // Index 3 stands for "东", the text expected in `forward`; the index itself is not sent.
    m.orientationIndex = 3;
    expect(await m.submit(...saleArgs)).toBe(true);
    expect(m.isIdle).toBe(true);
    expect(server.requests[0].path).toBe(path);
    // Ten arguments become twelve fields: `is_rental` comes from the form's kind and `forward`
    // from the chosen orientation.
    expect(own(server.requests[0].fields)).toEqual([
      ['is_rental', rental],
      ['c_name', '万科城市花园'],
      ['rooms', '3'],
      ['halls', '2'],
      ['wcs', '1'],
      ['area', '89'],
      ['floor', '5'],
      ['floor_total', '18'],
      ['price', '185'],
      ['forward', '东'],
      ['name', '王先生'],
      ['mobile', '13800138000'],
    ]);
  });

  it('untouched fields go as empty texts, the orientation "南北"', async () => {
    server.handler = () => ({ body: envelope({ state: 'ok' }) });
    // The view model does not check the texts, so ten empty ones still make a request; the
    // untouched index 0 gives "南北".
    await new UserReleasingViewModel(ReleasingType.sell).submit('', '', '', '', '', '', '', '', '', '');
    const f = Object.fromEntries(own(server.requests[0].fields));
    expect(f).toMatchObject({ c_name: '', rooms: '', forward: '南北', mobile: '' });
  });

  it('the orientation index takes only the ten orientations and notifies', () => {
    const m = new UserReleasingViewModel(ReleasingType.sell);
    const heard = vi.fn();
    m.addListener(heard);
    // -1 is below the range, 10 is one past the last index, and 1.5 and NaN are not integers. The
    // setter returns before it notifies, so the listener hears nothing.
    for (const bad of [-1, 10, 1.5, Number.NaN]) m.orientationIndex = bad;
    expect([m.orientationIndex, heard.mock.calls.length]).toEqual([0, 0]);
    m.orientationIndex = 9;
    expect([m.orientation, heard.mock.calls.length]).toEqual(['西北', 1]);
  });

  // The first two replies arrive but are refused by their `state`, which gives the prefix "提交失败：".
  // The third fails as an envelope, so its own message stands without the prefix. The last has no
  // data to read a `state` from; its `null` means the test leaves the message open.
  it.each([
    ['a refusal', () => ({ body: envelope({ state: 'fail', message: '手机号格式不正确' }) }), '提交失败：手机号格式不正确'],
    ['a refusal without a message', () => ({ body: envelope({ state: 'no' }) }), '提交失败：'],
    ['a refused envelope', () => ({ body: envelope(undefined, 500, '系统维护中') }), '系统维护中'],
    ['a reply without data', () => ({ body: envelope() }), null],
  ])('%s: false and the error held for the toast', async (_n, reply, message) => {
    server.handler = reply;
    const m = new UserReleasingViewModel(ReleasingType.rent);
    expect(await m.submit(...saleArgs)).toBe(false);
    expect(m.isError).toBe(true);
    if (message !== null) expect(m.viewStateError?.message).toBe(message);
  });

  it('a second submit while the first is under way sends nothing', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so. The server holds its reply until `release` is called.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    server.handler = () => ({ body: envelope({ state: 'ok' }), hold });
    const m = new UserReleasingViewModel(ReleasingType.sell);
    const first = m.submit(...saleArgs);
    // Read without an await in between, so `submit` has to set the busy state before it returns
    // its promise.
    expect(m.isBusy).toBe(true);
    // The second call must settle with false by itself. If it waited for the first, this await
    // would hang, as the reply is let go only on the next line.
    expect(await m.submit(...saleArgs)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(server.requests).toHaveLength(1);
  });
});

describe('UserReleasingFindViewModel', () => {
  // The request values run from "1" here, while those of the record tabs above include "0".
  it.each([
    [ReleasingFindType.newHouse, '1'],
    [ReleasingFindType.secondHandHouse, '2'],
    [ReleasingFindType.rent, '3'],
  ])('%s sends type %s first, then the fields in order', async (kind, type) => {
    server.handler = () => ({ body: envelope({ state: 'ok' }) });
    expect(await new UserReleasingFindViewModel(kind).submit('南城', '2', '1', '100', '200', '王', '138')).toBe(true);
    expect(server.requests[0].path).toBe('member/find');
    expect(own(server.requests[0].fields)).toEqual([
      ['type', type],
      ['region', '南城'],
      ['rooms', '2'],
      ['halls', '1'],
      ['min_price', '100'],
      ['max_price', '200'],
      ['name', '王'],
      ['mobile', '138'],
    ]);
  });

  it('a refusal is false with "提交失败：" and the message', async () => {
    server.handler = () => ({ body: envelope({ state: 'fail', message: '请填写意向区域' }) });
    const m = new UserReleasingFindViewModel(ReleasingFindType.rent);
    // Even a form with all seven texts empty is sent; the refusal comes from the reply, not from a
    // check in the view model.
    expect(await m.submit('', '', '', '', '', '', '')).toBe(false);
    expect(m.viewStateError?.message).toBe('提交失败：请填写意向区域');
  });
});
