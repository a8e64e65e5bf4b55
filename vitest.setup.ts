import { configure } from '@testing-library/dom';

// jsdom lacks a few browser APIs that Ionic touches.
class NoopIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.IntersectionObserver ??= NoopIntersectionObserver;
if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';

// The DOM helpers' waitFor and findBy wait as long as a test may take: on a busy machine their default
// second is not always enough for a reply or a lazily loaded module.
configure({ asyncUtilTimeout: 10_000 });
