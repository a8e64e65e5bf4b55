/**
 * What may hold a request before it goes out, or its reply before it is read. The client knows nothing of
 * why: the app installs a gate at start-up, so that sending or reading costs nothing it is drawing.
 */
export interface RequestGate {
  /** Resolves when a request made now may be sent. */
  beforeSend(): Promise<void>;
  /** Resolves when a reply that has landed now may be read. */
  beforeRead(): Promise<void>;
}

const open = (): Promise<void> => Promise.resolve();
const OPEN_GATE: RequestGate = { beforeSend: open, beforeRead: open };

let gate: RequestGate = OPEN_GATE;

/** Installs the gate of every request of the process; null lets everything pass at once again. */
export function setRequestGate(next: RequestGate | null): void {
  gate = next ?? OPEN_GATE;
}

/** The gate in place (passes at once until one is installed). */
export function requestGate(): RequestGate {
  return gate;
}
