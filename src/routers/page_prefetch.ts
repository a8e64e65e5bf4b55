import { Routes } from './routes';
import { isPreloaded } from './lazy_page';
import { runWhenQuiet } from '../util/idle';

const queue: string[] = [];
let scheduled = false;

function pump(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  runWhenQuiet(() => {
    scheduled = false;
    const path = queue.shift()!;
    const preload = Routes.router.match(path)?.preload;
    if (!preload || isPreloaded(preload)) return pump();
    // One page at a time, so a tap meanwhile waits behind one module, not all of them.
    preload().then(pump, pump);
  });
}

/**
 * Fetches the code of the pages at `paths` in idle time, one after another, so a later tap on any of them
 * pushes at once instead of waiting for its chunks. Paths already loaded or queued are skipped.
 */
export function prefetchPages(paths: readonly string[]): void {
  for (const p of paths) if (!queue.includes(p)) queue.push(p);
  pump();
}
