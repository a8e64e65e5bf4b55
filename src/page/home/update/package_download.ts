import axios from 'axios';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { BuildConfig } from '../../../util/build_config';
import { isNative } from '../../../util/platform/device';
import { recordCall } from '../../../util/platform/recorder';

/** The package goes to the folder "Download" of the app's external storage as "ravix.apk". */
export const PACKAGE_FOLDER = 'Download';
export const PACKAGE_NAME = 'ravix';
export const PACKAGE_EXT = 'apk';
const RELATIVE_PATH = PACKAGE_FOLDER + '/' + PACKAGE_NAME + '.' + PACKAGE_EXT;

/** Where the browser stand-in pretends the external storage directory is. */
export const BROWSER_EXTERNAL_DIR = '/external';

/** Bytes received so far and the total the server announced (-1 when it gave none). */
export type OnProgress = (received: number, total: number) => void;

export interface DownloadResult {
  received: number;
  total: number;
}

/**
 * Why a package can never be fetched here, so that trying again is no use: its address is not a plain
 * web address, or it lies on a host this build's page may not request (the browser build only).
 */
export type PackageOutOfReach = 'address' | 'host';

export class PackageDownloadError extends Error {
  override name = 'PackageDownloadError';

  constructor(
    message: string,
    readonly outOfReach: PackageOutOfReach | null = null,
  ) {
    super(message);
  }
}

/** The package address as a URL when it is an http or https address without credentials, else null. */
export function packageAddress(url: string | null | undefined): URL | null {
  if (url == null || url === '') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username !== '' || u.password !== '') return null;
  return u;
}

/** Whether the address lies on the app's own origin or one of the configured hosts. */
export function onConfiguredHost(u: URL): boolean {
  const hosts = [
    BuildConfig.staticHostUrl,
    BuildConfig.apiBaseUrl,
    BuildConfig.imageHostUrl,
    BuildConfig.webHostUrl,
    BuildConfig.citySiteUrl,
  ];
  if (typeof location !== 'undefined' && u.origin === location.origin) return true;
  return hosts.some((h) => {
    try {
      return h !== '' && new URL(h).origin === u.origin;
    } catch {
      return false;
    }
  });
}

/** The two halves of the download: where the file goes, and fetching it there. */
export interface PackageStore {
  /** Whether this store can fetch a package from there at all. */
  reaches(url: URL): boolean;
  /** Creates the folder when missing; the file's path, "" when no storage directory is available. */
  prepareTarget(): Promise<string>;
  download(url: string, target: string, signal: AbortSignal, onProgress: OnProgress): Promise<DownloadResult>;
}

function cancelled(): PackageDownloadError {
  return new PackageDownloadError('download cancelled');
}

/**
 * On the phone: the platform downloads straight into the external storage (no copy through the web view),
 * outside the page's security policy, so from whatever host the version reply names.
 */
const nativeStore: PackageStore = {
  reaches: () => true,
  async prepareTarget() {
    try {
      await Filesystem.mkdir({ path: PACKAGE_FOLDER, directory: Directory.External, recursive: true });
    } catch (e) {
      // An existing folder is refused as "exists"; anything else is a real failure.
      const st = await Filesystem.stat({ path: PACKAGE_FOLDER, directory: Directory.External }).catch(() => null);
      if (st?.type !== 'directory') throw e;
    }
    const { uri } = await Filesystem.getUri({ path: RELATIVE_PATH, directory: Directory.External });
    if (!uri) return '';
    return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  },
  async download(url, _target, signal, onProgress) {
    let total = -1;
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      total = p.contentLength > 0 ? p.contentLength : -1;
      onProgress(p.bytes, total);
    });
    try {
      if (signal.aborted) throw cancelled();
      const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(cancelled())));
      await Promise.race([
        Filesystem.downloadFile({ url, path: RELATIVE_PATH, directory: Directory.External, progress: true, recursive: true }),
        aborted,
      ]);
      const st = await Filesystem.stat({ path: RELATIVE_PATH, directory: Directory.External });
      return { received: st.size, total };
    } finally {
      void handle.remove();
    }
  },
};

/**
 * In the browser: the same download with progress; the file write and the path are recorded, not real.
 * The page fetches it, so only from the hosts its security policy lets it request (another host would
 * also have to allow the app's origin to read it).
 */
const browserStore: PackageStore = {
  reaches: onConfiguredHost,
  async prepareTarget() {
    recordCall('filesystem.mkdir', { path: BROWSER_EXTERNAL_DIR + '/' + PACKAGE_FOLDER });
    return BROWSER_EXTERNAL_DIR + '/' + RELATIVE_PATH;
  },
  async download(url, target, signal, onProgress) {
    let total = -1;
    const res = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      maxRedirects: 0,
      // No XSRF cookie: reading one first holds the download back.
      xsrfCookieName: null as unknown as string,
      validateStatus: (s) => s >= 200 && s < 300,
      onDownloadProgress: (e) => {
        total = typeof e.total === 'number' && e.total > 0 ? e.total : -1;
        onProgress(e.loaded, total);
      },
    });
    const received = res.data.byteLength;
    if (total < 0) {
      const announced = Number(res.headers['content-length']);
      if (Number.isFinite(announced) && announced > 0) total = announced;
    }
    recordCall('filesystem.writeFile', { path: target, size: received });
    return { received, total };
  },
};

export function packageStore(): PackageStore {
  return isNative() ? nativeStore : browserStore;
}

/**
 * Downloads the package and checks it arrived whole. The path is returned only after the last byte
 * is in and the size matches the announced one, so nothing installs a partial file.
 */
export async function downloadPackage(
  url: string,
  signal: AbortSignal,
  onProgress: OnProgress,
  store: PackageStore = packageStore(),
): Promise<string> {
  const address = packageAddress(url);
  if (address === null) throw new PackageDownloadError('not a package address: ' + url, 'address');
  if (!store.reaches(address)) throw new PackageDownloadError('package host out of reach: ' + url, 'host');
  const target = await store.prepareTarget();
  if (target === '') throw new PackageDownloadError('no external storage directory');
  const { received, total } = await store.download(url, target, signal, onProgress);
  if (signal.aborted) throw cancelled();
  if (received <= 0) throw new PackageDownloadError('empty package');
  if (total >= 0 && received !== total) {
    throw new PackageDownloadError(`package incomplete: ${received} of ${total} bytes`);
  }
  return target;
}
