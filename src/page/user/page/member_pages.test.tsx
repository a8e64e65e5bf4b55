// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModels } from '../../../app_models';
import { User } from '../../../model/user';
import { NewHouseBook } from '../../../model/new_house_book';
import { TradedDetail } from '../../../model/traded_detail';
import { TradedProcess } from '../../../model/traded_process';
import { ApiRepository } from '../../../service/api_repository';
import { SpUtil } from '../../../util/platform/sp_util';
import { ChangePasswordPage } from '../../setting/page/change_password_page';
import { ReleasingType, ReleasingFindType } from '../enum/releasing_type';
import { BookingPage } from './booking_page';
import { ReleasingFindFormPage } from './list_page/releasing_find_form_page';
import { ReleasingFormPage } from './list_page/releasing_form_page';
import { TradeDetailPage } from './trade_detail_page';
import { TradeProcessPage } from './trade_process_page';
import bookReply from '../../../model/__fixtures__/new_house_book.json';

// The app bar needs the app's router; these tests are about the page body.
vi.mock('../../../widgets/my_app_bar', () => ({ CommonAppBar: () => null }));

/**
 * Each member has the same number in both mobile fields, so a page may read either one and still
 * show the expected text. Nothing is shared between the two members, so a leftover is easy to
 * tell.
 */
const members = {
  tokA: { m_id: '1', nick_name: '甲先生', mobile: '13800000001', user_mobile: '13800000001' },
  tokB: { m_id: '2', nick_name: '乙女士', mobile: '13800000002', user_mobile: '13800000002' },
};
type Token = keyof typeof members;
/** The broker of the deal each member's token is answered with. */
const brokerOf = (): string => (SpUtil.getString('kApiToken') === 'tokB' ? '乙的经纪人' : '甲的经纪人');
/**
 * A function, not a constant: the broker is worked out at each fetch from the token stored at that
 * moment. A page that reloads after the switch to `tokB` therefore gets 乙的经纪人, while one that
 * keeps old data still shows 甲的经纪人.
 */
const deal = () => ({
  deal_data: { c_name: '万科城市花园', price: '185' },
  broker: { real_name: brokerOf(), broker_mobile: '13700000000' },
});

/**
 * Wrapped in `act` so that the renders caused by the new user are flushed before the test goes on;
 * callers have to await it.
 */
const signIn = (token: Token) => act(() => AppModels.user.get().saveUser(User.fromJson(members[token]), token));

/** What a page shows of a member: text on screen or a field's value. */
const seen = (text: string): boolean =>
  screen.queryAllByText(text).length > 0 || screen.queryAllByDisplayValue(text).length > 0;

beforeEach(() => {
  // Storage is filled before the user model is reset, so that the model starts each case from
  // `tokA` and not from the member the previous case ended with.
  SpUtil._seedForTest({ kUser: JSON.stringify(members.tokA), kApiToken: 'tokA' });
  AppModels.user.reset();
  vi.spyOn(ApiRepository, 'fetchTradedDetail').mockImplementation(async () =>
    TradedDetail.fromJson({ ...deal(), data: { is_public: '1', name: '贷款审批' } }),
  );
  vi.spyOn(ApiRepository, 'fetchTradedProcess').mockImplementation(async () =>
    TradedProcess.fromJson({ ...deal(), list: [{ id: '81', is_public: '2', name: '网签' }] }),
  );
  vi.spyOn(ApiRepository, 'bookNewHouse').mockImplementation(async () => NewHouseBook.fromJson(bookReply.data, 'data'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Unmounting comes first, so no page is still mounted when the real repository methods are put
// back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pages of member data follow the signed-in member', () => {
  // Columns: case name, page factory, the text that identifies a given member on that page, and
  // the signed-out text, or null where none is expected.
  it.each<[string, () => ReactElement, (member: Token) => string, string | null]>([
    ['trade detail', () => <TradeDetailPage id="81" />, (t) => (t === 'tokA' ? '甲的经纪人' : '乙的经纪人'), '未登录'],
    ['trade process', () => <TradeProcessPage id="8" />, (t) => (t === 'tokA' ? '甲的经纪人' : '乙的经纪人'), '未登录'],
    ['new-house booking contact', () => <BookingPage id="30001" />, (t) => members[t].nick_name, '未登录'],
    [
      'sale form contact',
      () => <ReleasingFormPage releasingType={ReleasingType.sell} name="" />,
      (t) => members[t].nick_name,
      '未登录',
    ],
    [
      'find form contact',
      () => <ReleasingFindFormPage releasingFindType={ReleasingFindType.rent} />,
      (t) => members[t].nick_name,
      '未登录',
    ],
    // Like the profile page: signed out, an empty body.
    ['password change number', () => <ChangePasswordPage />, (t) => members[t].mobile, null],
  ])('%s', async (_n, page, shownFor, signedOutText) => {
    render(page());
    // Waits because the trade pages show the broker only after their mocked fetch resolves. It
    // also proves that the text was there, without which the later absence checks would mean
    // nothing.
    await vi.waitFor(() => expect(seen(shownFor('tokA'))).toBe(true));

    await act(() => AppModels.user.get().clearUser());
    // Checked at once, with no `waitFor`: the old member's data has to be gone as soon as the
    // sign-out is flushed.
    expect(seen(shownFor('tokA'))).toBe(false);
    if (signedOutText) expect(screen.getByText(signedOutText)).toBeTruthy();

    await signIn('tokB');
    await vi.waitFor(() => expect(seen(shownFor('tokB'))).toBe(true));
    // Runs after the new member's text has appeared, so it catches a page that shows both members'
    // data together.
    expect(seen(shownFor('tokA'))).toBe(false);
  });
});
