import { Filesystem, Directory, type FileInfo } from '@capacitor/filesystem';
import { isNative } from './platform/device';

/**
 * The app's temporary directory. On the phone it is the platform cache directory; in the browser the
 * closest thing the app owns is its Cache Storage, which is measured and cleared instead.
 */
export const CacheUtil = {
  async total(): Promise<number> {
    if (isNative()) return nativeTotal('');
    return browserTotal();
  },

  async clear(): Promise<void> {
    if (isNative()) return nativeClear('');
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) await cache.delete(req);
    }
  },

  /** Divides by 1024 while above 1024 and a larger unit exists; two decimals and the unit. */
  formatSize(bytes: number): string {
    const units = ['B', 'K', 'M', 'G'];
    let value = bytes;
    let i = 0;
    while (value > 1024 && i < units.length - 1) {
      value /= 1024;
      i++;
    }
    return value.toFixed(2) + units[i];
  },
};

async function entries(path: string): Promise<FileInfo[]> {
  const r = await Filesystem.readdir({ path, directory: Directory.Cache });
  return r.files;
}

async function nativeTotal(path: string): Promise<number> {
  let sum = 0;
  for (const f of await entries(path)) {
    const child = path === '' ? f.name : `${path}/${f.name}`;
    sum += f.type === 'directory' ? await nativeTotal(child) : f.size;
  }
  return sum;
}

async function nativeClear(path: string): Promise<void> {
  for (const f of await entries(path)) {
    const child = path === '' ? f.name : `${path}/${f.name}`;
    if (f.type === 'directory') await nativeClear(child);
    else await Filesystem.deleteFile({ path: child, directory: Directory.Cache });
  }
}

async function browserTotal(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let sum = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res) sum += (await res.clone().arrayBuffer()).byteLength;
    }
  }
  return sum;
}
