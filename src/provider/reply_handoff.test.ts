/*
 * Checks that a reply started early goes to the page asking for the same key, once, and that an
 * abandoned one is never handed over. All handoff instances share one pending slot in the module,
 * so each test ends by emptying it. The reply texts show which request answered, and mocks count
 * the page's own requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyHandoff, UNCLAIMED_MS } from './reply_handoff';

/**
 * Returns a request function, so nothing is requested until start or take calls it.
 */
const reply = (text: string) => () => Promise.resolve(text);

afterEach(() => {
  // Dropped before real timers return, so the timeout is cleared by the same clock that created
  // it.
  ReplyHandoff.dropUnclaimed();
  vi.useRealTimers();
});

describe('a reply started ahead of its page', () => {
  // Columns after the title: key started, key taken, reply expected, number of own requests.
  it.each([
    ['the same key takes the started reply', 'a', 'a', 'early', 0],
    ['another key makes its own request', 'a', 'b', 'own', 1],
  ])('%s', async (_, started, taken, expected, ownRequests) => {
    const h = new ReplyHandoff<string>();
    h.start(started, reply('early'));
    const own = vi.fn(reply('own'));
    await expect(h.take(taken, own)).resolves.toBe(expected);
    expect(own).toHaveBeenCalledTimes(ownRequests);
  });

  it('hands a reply out once: a retry asks afresh', async () => {
    const h = new ReplyHandoff<string>();
    h.start('a', reply('early'));
    await expect(h.take('a', reply('own'))).resolves.toBe('early');
    await expect(h.take('a', reply('again'))).resolves.toBe('again');
  });

  it('a newer start supersedes the older one', async () => {
    const h = new ReplyHandoff<string>();
    h.start('a', reply('first'));
    h.start('a', reply('second'));
    await expect(h.take('a', reply('own'))).resolves.toBe('second');
  });

  it('is handed to its page however late within the time limit', async () => {
    vi.useFakeTimers();
    const h = new ReplyHandoff<string>();
    h.start('a', reply('early'));
    await vi.advanceTimersByTimeAsync(UNCLAIMED_MS - 1);
    await expect(h.take('a', reply('own'))).resolves.toBe('early');
  });

  it('an unclaimed failure is nobody’s error; a claimed one reaches the page', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const h = new ReplyHandoff<string>();
    h.start('a', () => Promise.reject(new Error('refused')));
    // Drops the rejected reply with no caller attached; the catch inside start is what keeps it
    // from being reported.
    ReplyHandoff.dropUnclaimed();
    h.start('b', () => Promise.reject(new Error('refused')));
    await expect(h.take('b', reply('own'))).rejects.toThrow('refused');
    // A full turn of the event loop lets Node report an unhandled rejection before the listener is
    // removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a reply whose page never opened', () => {
  const detail = new ReplyHandoff<string>();
  const otherKind = new ReplyHandoff<string>();

  it.each([
    ['its push was cancelled', () => ReplyHandoff.dropUnclaimed()],
    ['a tap started another kind of page', () => otherKind.start('b', reply('other'))],
    ['its time limit passed', () => vi.advanceTimersByTime(UNCLAIMED_MS)],
  ])('is not handed to a later page of the same route once %s', async (_, abandon) => {
    vi.useFakeTimers();
    detail.start('a', reply('stale'));
    abandon();
    const own = vi.fn(reply('fresh'));
    await expect(detail.take('a', own)).resolves.toBe('fresh');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('a newer start is not dropped by the older one’s time limit', async () => {
    vi.useFakeTimers();
    detail.start('a', reply('first'));
    // At 9,999 ms the first reply has 1 ms left; the next advance reaches its limit when the
    // second is only 1 ms old.
    await vi.advanceTimersByTimeAsync(UNCLAIMED_MS - 1);
    detail.start('a', reply('second'));
    await vi.advanceTimersByTimeAsync(1);
    await expect(detail.take('a', reply('own'))).resolves.toBe('second');
  });
});
