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
