/**
 * One request at a time per intent of a model. The intent is marked before the request is sent, in the
 * same task as the call, so repeated taps, synthetic clicks or key presses that arrive before anything is
 * redrawn send one request; the calls made while it runs send nothing and answer `whileBusy`.
 */
export class InFlight {
  private readonly running = new Set<string>();

  run<T>(intent: string, whileBusy: T, send: () => Promise<T>): Promise<T> {
    if (this.running.has(intent)) return Promise.resolve(whileBusy);
    this.running.add(intent);
    let pending: Promise<T>;
    try {
      pending = send();
    } catch (e) {
      this.running.delete(intent);
      return Promise.reject(e);
    }
    return pending.finally(() => this.running.delete(intent));
  }
}
