import { describe, expect, it, vi } from 'vitest';
import { ReplyHandoff } from './reply_handoff';

const reply = (text: string) => () => Promise.resolve(text);

describe('a reply started ahead of its page', () => {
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
    await h.take('a', reply('own'));
    expect(h.hasPending).toBe(false);
    await expect(h.take('a', reply('again'))).resolves.toBe('again');
  });

  it('a newer start supersedes the older one', async () => {
    const h = new ReplyHandoff<string>();
    h.start('a', reply('first'));
    h.start('a', reply('second'));
    await expect(h.take('a', reply('own'))).resolves.toBe('second');
  });

  it('an unclaimed failure is nobody’s error; a claimed one reaches the page', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const h = new ReplyHandoff<string>();
    h.start('a', () => Promise.reject(new Error('refused')));
    h.clear();
    h.start('b', () => Promise.reject(new Error('refused')));
    await expect(h.take('b', reply('own'))).rejects.toThrow('refused');
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
