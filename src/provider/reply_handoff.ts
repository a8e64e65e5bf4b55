/**
 * A page's first request started at the tap that opens the page, while the page's code and first render
 * are still on their way, and handed to the page's model when that asks for it. One slot: a newer start
 * supersedes the older, and a reply is handed out once, so a retry or a later visit asks afresh.
 */
export class ReplyHandoff<T> {
  private pending: { key: string; reply: Promise<T> } | null = null;

  /** Starts the request for `key` now. */
  start(key: string, request: () => Promise<T>): void {
    const reply = request();
    // Nobody may claim it (the page was never built): its failure is then nobody's error.
    reply.catch(() => undefined);
    this.pending = { key, reply };
  }

  /** The reply started for `key` if it is still unclaimed, else a new request. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const p = this.pending;
    if (p === null || p.key !== key) return request();
    this.pending = null;
    return p.reply;
  }

  /** Forgets an unclaimed reply (its page will not be built). */
  clear(): void {
    this.pending = null;
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }
}
