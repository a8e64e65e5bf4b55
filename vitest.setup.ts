import { vi } from 'vitest';

// Unit tests run in Node unless a file asks for jsdom (`// @vitest-environment jsdom` on its first line).
if (typeof document !== 'undefined') {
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
  if (!document.dir) document.dir = 'ltr';

  // The DOM helpers' waitFor and findBy wait as long as a test may take: on a busy machine their default
  // second is not always enough for a reply or a lazily loaded module. Loaded here only with a DOM.
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
} else {
  // Capacitor's browser settings store writes to window.localStorage, which Node lacks (every write would
  // fail and log): in Node it keeps the file's settings in memory. A file's own mock of it wins.
  vi.doMock('@capacitor/preferences', () => {
    const kept = new Map<string, string>();
    return {
      Preferences: {
        get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void kept.set(key, value),
        remove: async ({ key }: { key: string }) => void kept.delete(key),
        keys: async () => ({ keys: [...kept.keys()] }),
        clear: async () => kept.clear(),
      },
    };
  });
}
