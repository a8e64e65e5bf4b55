import { decodeJson } from '../util/json_codec';
import { nextTask } from '../util/next_task';
import { unpackJson } from './json_transfer';

/**
 * Decodes a JSON reply body: small replies in place, large ones off the interface thread in one
 * long-lived module worker (started at boot, so the first reply does not wait for it), one job per reply.
 * Where no Worker exists (unit tests, a worker that failed to start) every text is decoded in place.
 */
type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };
type Job = { text: string; resolve: (v: unknown) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const jobs = new Map<number, Job>();
let settling: Promise<void> = Promise.resolve();

/** The worker died (or never started): decode what it held here, and stay on the main thread. */
function fallBack(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const pending = [...jobs.values()];
  jobs.clear();
  for (const job of pending) {
    try {
      job.resolve(parseJsonSync(job.text));
    } catch (e) {
      job.reject(e);
    }
  }
}

function getWorker(): Worker | null {
  if (worker) return worker;
  if (workerBroken || typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      const job = jobs.get(r.id);
      if (!job) return;
      jobs.delete(r.id);
      // Taking the message back is a task of its own; unpacking and the caller's reading of a large
      // reply come in later ones. The chain keeps replies settling in the order they came.
      settling = settling.then(nextTask).then(() => {
        if (r.ok) {
          try {
            job.resolve(unpackJson(r.value));
          } catch (err) {
            job.reject(err);
          }
        } else job.reject(rebuildError(r.name, r.message));
      });
    };
    w.onerror = (e) => {
      e.preventDefault();
      fallBack();
    };
    worker = w;
    return w;
  } catch {
    workerBroken = true;
    return null;
  }
}

function rebuildError(name: string, message: string): Error {
  const err = name === 'SyntaxError' ? new SyntaxError(message) : new Error(message);
  if (name !== 'SyntaxError' && name !== 'Error') err.name = name;
  return err;
}

/** Main-thread decoding, also the fallback. */
export function parseJsonSync(text: string): unknown {
  return decodeJson(text);
}

/**
 * Replies shorter than this (in UTF-16 units) are decoded in place. Measured with 4x CPU throttling: a
 * 17 KB home reply decodes in 1.8 ms here but takes 4-6 ms through the worker, and up to about 300 KB
 * (17 ms here) taking the answer back from the worker and unpacking it costs the main thread as much as
 * decoding; only larger replies, which would hold up more than a frame, are worth sending away.
 */
export const WORKER_MIN_LENGTH = 256 * 1024;

/** Starts the worker ahead of the first reply that needs it. */
export function startJsonWorker(): void {
  getWorker();
}

export function parseJson(text: string): Promise<unknown> {
  const w = text.length < WORKER_MIN_LENGTH ? null : getWorker();
  if (!w) {
    try {
      return Promise.resolve(parseJsonSync(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    jobs.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}

/** Test hook: forget the worker (the next call starts a new one or falls back). */
export function _resetJsonWorkerForTest(): void {
  worker?.terminate();
  worker = null;
  workerBroken = false;
  jobs.clear();
}
