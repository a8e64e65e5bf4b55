/**
 * How long a reply started at a tap waits for its page. A page is built well within it, its code being
 * fetched ahead in idle time; one that comes later asks afresh.
 */
export const UNCLAIMED_MS = 10_000;

interface Pending {
  owner: ReplyHandoff<unknown>;
  key: string;
  reply: Promise<unknown>;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The one reply waiting for its page, whichever handoff started it: a tap opens one page, so a newer
 * start means the older tap's page will not claim its reply.
 */
let pending: Pending | null = null;

function drop(): void {
  if (pending !== null) clearTimeout(pending.timer);
  pending = null;
}

/**
 * A page's first request started at the tap that opens the page, while the page's code and first render
 * are still on their way, and handed to the page's model when that asks for it. A reply is handed out
 * once, so a retry or a later visit asks afresh; one its page never claims is dropped (a newer start, its
 * time limit or `ReplyHandoff.dropUnclaimed`), so no later page of that route is given it.
 */
export class ReplyHandoff<T> {
  /**
   * Forgets the reply waiting for its page: the push that started it will not open one (cancelled).
   * A newer start drops it anyway.
   */
  static dropUnclaimed(): void {
    drop();
  }

  /** Starts the request for `key` now. */
  start(key: string, request: () => Promise<T>): void {
    drop();
    const reply = request();
    // Nobody may claim it (the page was never built): its failure is then nobody's error.
    reply.catch(() => undefined);
    const timer = setTimeout(() => {
      if (pending?.reply === reply) pending = null;
    }, UNCLAIMED_MS);
    pending = { owner: this as ReplyHandoff<unknown>, key, reply, timer };
  }

  /** The reply started for `key` if it is still unclaimed, else a new request. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const p = pending;
    if (p === null || p.owner !== this || p.key !== key) return request();
    drop();
    return p.reply as Promise<T>;
  }
}
