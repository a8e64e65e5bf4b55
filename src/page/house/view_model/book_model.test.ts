/*
 * Checks what a booking model asks of the API, how the replies set its booked flag and view state,
 * and which toast follows a failure. The API is replaced by mocks, and the constructor itself
 * starts the first check, so a reply must be queued before a model is made. Cases that book wait
 * for that check to settle first. Mocks and toasts are shared and therefore reset before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '../../../net/http_failure';
import { ViewState } from '../../../provider/view_state';
import { toastStore } from '../../../util/toast';
import { CityModel } from '../../home/view_model/city_model';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

/**
 * vi.mock is moved to the top of the module, so the object its factory returns has to be hoisted
 * as well; a plain const could still be uninitialised when the factory runs.
 */
const api = vi.hoisted(() => ({
  fetchCheckBooked: vi.fn<(id: string, isRental: string) => Promise<unknown>>(),
  booking:
    vi.fn<
      (id: string, cName: string, isBook: string, isRental: string, cityId: string) => Promise<unknown>
    >(),
}));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));

/**
 * Loaded dynamically, after the mocks exist, so the model binds to the replaced repository.
 */
const { BookModel } = await import('./book_model');

/**
 * Returns on any state but busy, a failed check included; the caller asserts which one it was.
 */
async function settled(model: InstanceType<typeof BookModel>) {
  await vi.waitFor(() => expect(model.viewState).not.toBe(ViewState.busy), WAIT);
}

describe('BookModel', () => {
  beforeEach(() => {
    api.fetchCheckBooked.mockReset();
    api.booking.mockReset();
    toastStore.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('checks once when made; busy while the check runs, then takes "is_book"', async () => {
    // Holds the promise's resolver, so the case can look at the busy phase before it lets the
    // reply in.
    let answer: (v: unknown) => void = () => {};
    api.fetchCheckBooked.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const model = new BookModel('77', '翠苑', '0', new CityModel());
    expect(api.fetchCheckBooked).toHaveBeenCalledExactlyOnceWith('77', '0');
    expect(model.isBusy).toBe(true);
    expect(model.booked).toBe(false);
    answer({ is_book: '1' });
    await settled(model);
    expect(model.booked).toBe(true);
    expect(model.viewState).toBe(ViewState.idle);
  });

  // The flag comes from a comparison with 1, not from truthiness: "2" is not booked, while the
  // number 1 counts as much as the string.
  it.each([
    ['"0"', { is_book: '0' }, false],
    ['"2"', { is_book: '2' }, false],
    ['the number 1', { is_book: 1 }, true],
  ])('a check reply of %s', async (_n, reply, booked) => {
    api.fetchCheckBooked.mockResolvedValueOnce(reply);
    const model = new BookModel('1', 'c', '0', new CityModel());
    await settled(model);
    expect(model.booked).toBe(booked);
  });

  it('sends the state shown before the tap and takes the new state of the reply', async () => {
    api.fetchCheckBooked.mockResolvedValueOnce({ is_book: '1' });
    const city = new CityModel();
    const model = new BookModel('9', '翠苑', '1', city);
    await settled(model);
    api.booking.mockResolvedValueOnce({ is_book: '0' });
    expect(await model.booking()).toBe(true);
    // The third argument is the state before the tap, '1' for booked; the fourth is the rental
    // flag given to the constructor.
    expect(api.booking).toHaveBeenCalledWith('9', '翠苑', '1', '1', city.city.cityId);
    expect(model.booked).toBe(false);
    api.booking.mockResolvedValueOnce({ is_book: '1' });
    await model.booking();
    // The first booking left the flag false, so the second call sends '0' at index 2, the isBook
    // argument.
    expect(api.booking.mock.calls[1][2]).toBe('0');
    expect(model.booked).toBe(true);
  });

  it('a reply without "is_book" fails, keeps the state and toasts (the reply\'s message when it has one)', async () => {
    vi.useFakeTimers();
    api.fetchCheckBooked.mockResolvedValueOnce({ is_book: '1' });
    const model = new BookModel('9', 'c', '0', new CityModel());
    // Works under fake timers because vi.waitFor advances them itself between its attempts.
    await vi.waitFor(() => expect(model.isIdle).toBe(true), WAIT);
    api.booking.mockResolvedValueOnce({});
    expect(await model.booking()).toBe(false);
    expect(model.booked).toBe(true);
    expect(model.isError).toBe(true);
    model.showErrorMessage();
    // The toast is read only after the pending timers have run, since the store is not sure to
    // hold it before that.
    vi.runOnlyPendingTimers();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['预约失败，请稍后重试']);
    api.booking.mockResolvedValueOnce({ state: 'fail', message: '操作失败' });
    expect(await model.booking()).toBe(false);
    expect(model.booked).toBe(true);
    model.showErrorMessage();
    vi.runOnlyPendingTimers();
    // Uses toContain because the toast of the first failure may still be in the store.
    expect(toastStore.entries.map((e) => e.text)).toContain('操作失败');
  });

  it('a failed check stays silent with "booked" unchanged; a timed-out booking toasts the network text', async () => {
    vi.useFakeTimers();
    api.fetchCheckBooked.mockRejectedValueOnce(
      new HttpFailure(HttpFailureKind.badStatus, 'Http status error [500]'),
    );
    const model = new BookModel('9', 'c', '0', new CityModel());
    await vi.waitFor(() => expect(model.isError).toBe(true), WAIT);
    expect(model.booked).toBe(false);
    // The failed check alone raises no toast; the one expected below appears after the explicit
    // showErrorMessage().
    expect(toastStore.entries).toEqual([]);
    api.booking.mockRejectedValueOnce(new HttpFailure(HttpFailureKind.receiveTimeout, 'receive timeout'));
    expect(await model.booking()).toBe(false);
    model.showErrorMessage();
    vi.runOnlyPendingTimers();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['网络连接异常,请检查网络或稍后重试']);
  });
});
