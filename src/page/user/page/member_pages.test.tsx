// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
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
 * Keyed by token, so the token alone selects a member. The two share no value, which lets a text
 * on screen tell whose data is shown. Within a member both numbers are equal, so it does not
 * matter which of them a page reads.
 */
const members = {
  tokA: { m_id: '1', nick_name: '甲先生', mobile: '13800000001', user_mobile: '13800000001' },
  tokB: { m_id: '2', nick_name: '乙女士', mobile: '13800000002', user_mobile: '13800000002' },
};
type Token = keyof typeof members;
/** The broker of the deal each member's token is answered with. */
const brokerOf = (): string => (SpUtil.getString('kApiToken') === 'tokB' ? '乙的经纪人' : '甲的经纪人');
/**
 * A function, not a constant: the broker is worked out when a fetch is answered, from the token
 * stored at that moment.
 */
const deal = () => ({
  deal_data: { c_name: '万科城市花园', price: '185' },
  broker: { real_name: brokerOf(), broker_mobile: '13700000000' },
});

/**
 * `act` lets React finish the redraws caused by the new user before the test goes on.
 */
const signIn = (token: Token) => act(() => AppModels.user.get().saveUser(User.fromJson(members[token]), token));

/** What a page shows of a member: text on screen or a field's value (a part kept hidden shows nothing). */
const seen = (text: string): boolean =>
  [...screen.queryAllByText(text), ...screen.queryAllByDisplayValue(text)].some((el) => !el.closest('[hidden]'));

beforeEach(() => {
  // Storage is seeded before the reset, so the user model used by the test starts with the first
  // member signed in.
  SpUtil._seedForTest({ kUser: JSON.stringify(members.tokA), kApiToken: 'tokA' });
  AppModels.user.reset();
  vi.spyOn(ApiRepository, 'fetchTradedDetail').mockImplementation(async () =>
    TradedDetail.fromJson({ ...deal(), data: { is_public: '1', name: '贷款审批' } }),
  );
  vi.spyOn(ApiRepository, 'fetchTradedProcess').mockImplementation(async () =>
    TradedProcess.fromJson({ ...deal(), list: [{ id: '81', is_public: '2', name: '网签' }] }),
  );
  // The reply is the same for both members, so on the booking page only the contact rows tell them
  // apart.
  vi.spyOn(ApiRepository, 'bookNewHouse').mockImplementation(async () => NewHouseBook.fromJson(bookReply.data, 'data'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Pages are unmounted before the mocks are restored, so none still on screen can reach the real
// repository.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pages of member data follow the signed-in member', () => {
  // Each row gives a page and the text that proves whose data it shows: the broker from a stubbed
  // reply, or the nick name or number stored with the user.
  it.each<[string, () => ReactElement, (member: Token) => string]>([
    ['trade detail', () => <TradeDetailPage id="81" />, (t) => (t === 'tokA' ? '甲的经纪人' : '乙的经纪人')],
    ['trade process', () => <TradeProcessPage id="8" />, (t) => (t === 'tokA' ? '甲的经纪人' : '乙的经纪人')],
    ['new-house booking contact', () => <BookingPage id="30001" />, (t) => members[t].nick_name],
    ['sale form contact', () => <ReleasingFormPage releasingType={ReleasingType.sell} name="" />, (t) => members[t].nick_name],
    ['find form contact', () => <ReleasingFindFormPage releasingFindType={ReleasingFindType.rent} />, (t) => members[t].nick_name],
    ['password change number', () => <ChangePasswordPage />, (t) => members[t].mobile],
  ])('%s', async (_n, page, shownFor) => {
    render(page());
    // Waits because some pages show the text only after their data has loaded.
    await vi.waitFor(() => expect(seen(shownFor('tokA'))).toBe(true));

    await act(() => AppModels.user.get().clearUser());
    // Checked without waiting: the member's data must be gone as soon as the sign-out is drawn,
    // not some time later.
    expect(seen(shownFor('tokA'))).toBe(false);
    expect(screen.getByText('未登录')).toBeTruthy();

    await signIn('tokB');
    await vi.waitFor(() => expect(seen(shownFor('tokB'))).toBe(true));
    // For the trade detail the broker has now gone from "甲的经纪人" to "乙的经纪人", and the first must not
    // remain beside the second.
    expect(seen(shownFor('tokA'))).toBe(false);
  });
});

describe('a form left by a sign-out', () => {
  // Digits only, so a number field can take it as well as a text field; it equals no value of
  // either member.
  const typed = '204816';
  /** The first field one can type into, as drawn. */
  const field = () =>
    screen.getAllByRole('textbox').find((el) => !el.closest('[hidden]') && !(el as HTMLInputElement).readOnly) as
      | HTMLInputElement
      | undefined;

  it.each<[string, () => ReactElement]>([
    ['sale form', () => <ReleasingFormPage releasingType={ReleasingType.sell} name="" />],
    ['find form', () => <ReleasingFindFormPage releasingFindType={ReleasingFindType.rent} />],
    ['new-house booking', () => <BookingPage id="30001" />],
    ['password change', () => <ChangePasswordPage />],
  ])('%s: the same member gets the typing back, another member never sees it', async (_n, page) => {
    render(page());
    await vi.waitFor(() => expect(field()).toBeTruthy());
    fireEvent.change(field()!, { target: { value: typed } });
    expect(seen(typed)).toBe(true);

    await act(() => AppModels.user.get().clearUser());
    // The field may still exist under a hidden element, which `seen` does not count; the next
    // sign-in relies on the typing being kept.
    expect(seen(typed)).toBe(false);
    expect(screen.getByText('未登录')).toBeTruthy();
    // The same member with a new token.
    await act(() => AppModels.user.get().saveUser(User.fromJson(members.tokA), 'tokA-again'));
    // The token differs but the member id is still "1", so the form must be matched by member and
    // not by token.
    expect(seen(typed)).toBe(true);
    expect(screen.queryByText('未登录')).toBeNull();

    await act(() => AppModels.user.get().clearUser());
    await signIn('tokB');
    await vi.waitFor(() => expect(field()).toBeTruthy());
    // Stricter than `seen`: this query finds hidden fields too, so the first member's typing must
    // be gone from the document, not just out of sight.
    expect(screen.queryAllByDisplayValue(typed)).toHaveLength(0);
  });
});
