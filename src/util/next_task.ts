/**
 * Resolves in a later task, so that work split around it never holds the main thread as one long task.
 * `scheduler.yield()` where the browser has it (the continuation runs ahead of other queued tasks), else a
 * MessageChannel message (not clamped like a nested setTimeout), else setTimeout 0.
 */
type YieldingScheduler = { yield?: () => Promise<void> };

export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (s && typeof s.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        resolve();
      };
      ch.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
