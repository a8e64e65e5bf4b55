/*
 * Checks the booking form's picker helpers and its view model, the latter against a test server
 * instead of a mocked repository. A test sets the server's handler, drives the model through
 * initData or submit, and then reads the model's state and the requests the server recorded. Where
 * dates matter, the clock is passed in, so results do not depend on the day of the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../net/net_test_support';
import { envelope } from '../../../net/test_server';
import { fallbackDates, parsePickerContent, TIME_LIST, UserBookingViewModel } from './user_booking_view_model';

// Replaces the device storage with one that is always empty: reads give null and writes are
// dropped.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

/**
 * One server serves all tests. They read requests[0] and count requests, so they rely on the
 * record starting empty in every test.
 */
const server = setupTestServer();
/**
 * Drops the four fields common to requests and keeps the rest in the order sent, so the
 * comparisons below also fix that order.
 */
const own = (fields: Array<[string, string | null]>) =>
  fields.filter(([k]) => !['appid', 'signature', 'timestamp', 'token'].includes(k));

const PROJECT = { id: '30001', name: '佳兆业悦府', price: '37700', area_range: '41-152㎡', status: '在售', tag: ['现房'], image: 'http://x/1.jpg' };

describe('booking picker texts', () => {
  it('the time column runs from 08:00 to 20:00 in 30-minute steps', () => {
    // Twelve hours in half-hour steps give 24 intervals and so 25 entries. Index 11 is 480 + 11 *
    // 30 = 810 minutes, which is 13:30.
    expect(TIME_LIST).toHaveLength(25);
    expect(TIME_LIST[0]).toBe('08:00');
    expect(TIME_LIST[11]).toBe('13:30');
    expect(TIME_LIST[24]).toBe('20:00');
    // Zero-padded times sort as text in the order of the day. The copy is needed because sort
    // works in place and would change the shared list.
    expect([...TIME_LIST].sort()).toEqual(TIME_LIST);
  });

  // A missing text still takes its place in the join, which is why the last two results keep a
  // leading or a trailing space.
  it.each([
    ['one column', [5], [['一室', '二室', '三室', '四室', '五室', '五室以上']], '五室以上'],
    ['date and time', [2, 11], [['a', 'b', '12月24日 周四'], TIME_LIST], '12月24日 周四 13:30'],
    ['a row past the end is empty', [3, 0], [['a'], TIME_LIST], ' 08:00'],
    ['a column that does not exist is empty', [0, 0], [['a']], 'a '],
  ])('%s', (_n, selection, columns, text) => {
    expect(parsePickerContent(selection, columns as string[][])).toBe(text);
  });

  it('the fallback dates are the seven days after today, across a year end', () => {
    // Month 11 is December. The days run from 30 to 36, and the Date constructor carries 32 over
    // to 1 January; the late hour must not shift the result.
    expect(fallbackDates(new Date(2026, 11, 29, 23, 30))).toEqual([
      '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05',
    ]);
  });
});

describe('UserBookingViewModel', () => {
  it('loads the project by "id": the row is the record read as a list row; the dates as sent', async () => {
    server.handler = () => ({ body: envelope({ data: PROJECT, date: ['12月22日 周二', '12月23日 周三'], user: true }) });
    const m = new UserBookingViewModel('30001');
    expect(m.loadedOnce).toBe(false);
    await m.initData();
    expect(server.requests[0].path).toBe('member/get_fang');
    expect(own(server.requests[0].fields)).toEqual([['id', '30001']]);
    expect(m.loadedOnce).toBe(true);
    expect(m.project?.name).toBe('佳兆业悦府');
    expect(m.project?.tag).toEqual(['现房']);
    expect(m.project?.image).toBe('http://x/1.jpg');
    expect(m.datetimePickerList[0]).toEqual(['12月22日 周二', '12月23日 周三']);
    expect(m.roomPickerList).toEqual([['一室', '二室', '三室', '四室', '五室', '五室以上']]);
  });

  it.each([
    ['no "date"', { data: PROJECT }],
    ['an empty "date"', { data: PROJECT, date: [] }],
  ])('%s: the next seven days stand in; a reply without "data" has nothing to book', async (_n, reply) => {
    server.handler = () => ({ body: envelope(reply) });
    // The fixed clock stands at 31 January, so the first fallback day also crosses a month end.
    const m = new UserBookingViewModel('30001', () => new Date(2026, 0, 31));
    await m.initData();
    expect(m.datetimePickerList[0][0]).toBe('2026-02-01');
    expect(m.datetimePickerList[0]).toHaveLength(7);
    // This reply has a date but no project, and the model turns it into null, which shows as the
    // empty state after the reload.
    server.handler = () => ({ body: envelope({ date: ['x'] }) });
    await m.initData();
    expect(m.isEmpty).toBe(true);
    expect(m.project).toBeNull();
  });

  it('a refusal inside the reply is an error with its message, not a form without a project', async () => {
    // The request itself succeeds here; the refusal sits in the state field of the reply.
    server.handler = () => ({ body: envelope({ state: 'fail', message: '楼盘已售罄' }) });
    const m = new UserBookingViewModel('30001');
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('楼盘已售罄');
    expect(m.hasData).toBe(false);
  });

  it('a failed first load still ends the first load', async () => {
    server.handler = () => ({ status: 500, body: 'x' });
    const m = new UserBookingViewModel('1');
    // The promise resolves even though the server answers 500, and the model ends the first load
    // after that, whatever the outcome.
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.loadedOnce).toBe(true);
  });

  it('submit sends l_id, buy_room, book_time, name and mobile; "ok" is true, a refusal false with its message', async () => {
    server.handler = () => ({ body: envelope({ state: 'ok', message: '预约成功' }) });
    // No load is needed before submitting, since the request takes just the id and the four
    // arguments.
    const m = new UserBookingViewModel('30001');
    expect(await m.submit('王先生', '13800138000', '一室', '12月22日 周二 08:00')).toBe(true);
    expect(m.isIdle).toBe(true);
    expect(server.requests[0].path).toBe('member/fang');
    // The arguments go in as name, mobile, room, time, but the fields leave with the room and the
    // time ahead of the contact details.
    expect(own(server.requests[0].fields)).toEqual([
      ['l_id', '30001'],
      ['buy_room', '一室'],
      ['book_time', '12月22日 周二 08:00'],
      ['name', '王先生'],
      ['mobile', '13800138000'],
    ]);
    server.handler = () => ({ body: envelope({ state: 'fail', message: '该时段已约满' }) });
    expect(await m.submit('', '', '一室', 'x')).toBe(false);
    expect(m.isError).toBe(true);
    // The server's message is shown behind a prefix that says the submission failed.
    expect(m.viewStateError?.message).toBe('提交失败：该时段已约满');
  });

  it('a second submit while one is under way sends nothing', async () => {
    server.handler = () => ({ body: envelope({ state: 'ok' }) });
    const m = new UserBookingViewModel('30001');
    // Deliberately not awaited: the second call has to come while this one still runs. It then
    // gets false at once, and the first finishes as usual.
    const first = m.submit('a', 'b', 'c', 'd');
    expect(await m.submit('a', 'b', 'c', 'd')).toBe(false);
    expect(await first).toBe(true);
    expect(server.requests).toHaveLength(1);
  });
});
