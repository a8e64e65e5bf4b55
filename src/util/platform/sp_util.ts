import { Preferences } from '@capacitor/preferences';
// The browser side of the store, bundled with the start-up code: Capacitor would otherwise fetch it as a
// chunk of its own only once the app runs, a second round trip before the first render.
import '@capacitor/preferences/dist/esm/web';
import { decodeJson, encodeJson } from '../json_codec';

/**
 * The key-value settings store. `SpUtil.init()` loads every stored value before the first render;
 * afterwards reads are synchronous from memory and writes go through to the platform store.
 * A value that cannot be read as the kind asked for reads as absent, never as a crash.
 */
const cache = new Map<string, string>();
let loaded = false;

function persist(p: Promise<unknown>): void {
  p.catch((e) => console.error('settings write failed', e));
}

export const SpUtil = {
  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    cache.clear();
    for (const [k, v] of entries) if (v !== null) cache.set(k, v);
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  getString(key: string, defValue: string | null = null): string | null {
    const v = cache.get(key);
    return v === undefined ? defValue : v;
  },

  putString(key: string, value: string): void {
    cache.set(key, value);
    persist(Preferences.set({ key, value }));
  },

  getBool(key: string, defValue: boolean | null = null): boolean | null {
    const v = cache.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return defValue;
  },

  putBool(key: string, value: boolean): void {
    SpUtil.putString(key, value ? 'true' : 'false');
  },

  /** The stored JSON object under `key`, or null when absent or unreadable. */
  getObject(key: string): Record<string, unknown> | null {
    const v = cache.get(key);
    if (v === undefined) return null;
    try {
      const o = decodeJson(v);
      return o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  },

  putObject(key: string, value: object): void {
    SpUtil.putString(key, encodeJson(value));
  },

  haveKey(key: string): boolean {
    return cache.has(key);
  },

  remove(key: string): void {
    cache.delete(key);
    persist(Preferences.remove({ key }));
  },

  /** Test hook: replaces the in-memory values without touching the platform store. */
  _seedForTest(values: Record<string, string>): void {
    cache.clear();
    for (const [k, v] of Object.entries(values)) cache.set(k, v);
    loaded = true;
  },
};
