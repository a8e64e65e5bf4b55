// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toastStore } from '../../../util/toast';
import { BuildConfig } from '../../../util/build_config';
import { AppUpdateInfo } from '../../../model/app_update_info';
import { HttpFailure, HttpFailureKind } from '../../../net/http_failure';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios', native: false }));
vi.mock('../../../util/platform/device', async (original) => {
  const real = await original<typeof import('../../../util/platform/device')>();
  return {
    ...real,
    platformName: () => platform.name,
    isIOS: () => platform.name === 'ios',
    isNative: () => platform.native,
  };
});
/** The phone's file system: the package lands in external storage, 10 bytes. */
const fs = vi.hoisted(() => ({
  mkdir: vi.fn(async () => undefined),
  stat: vi.fn(async () => ({ type: 'file', size: 10 })),
  getUri: vi.fn(async () => ({ uri: 'file:///storage/app/Download/ravix.apk' })),
  downloadFile: vi.fn(async () => ({})),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { External: 'EXTERNAL' }, Filesystem: fs }));
const appCheckUpdate = vi.hoisted(() => vi.fn());
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { appCheckUpdate } }));

import { AppViewModel, needsUpdate } from './app_view_model';
import { downloadPackage, onConfiguredHost, packageAddress, packageStore, type PackageStore } from './package_download';
import { UpdateDialog } from './update_dialog';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

const host = (path: string) => BuildConfig.staticHostUrl + path;
const calls = () => window.__platformCalls ?? [];

/** A package store whose download the test drives. */
function fakeStore(
  result: { received: number; total: number },
  target = '/ext/Download/ravix.apk',
  reaches: (url: URL) => boolean = () => true,
) {
  let finish: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  let progress: (r: number, t: number) => void = () => {};
  const store: PackageStore = {
    reaches: vi.fn(reaches),
    prepareTarget: vi.fn(async () => target),
    download: vi.fn(
      (_url: string, _target: string, signal: AbortSignal, onProgress: (r: number, t: number) => void) =>
        new Promise<{ received: number; total: number }>((resolve, reject) => {
          progress = onProgress;
          finish = () => resolve(result);
          fail = reject;
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ),
  };
  return { store, finish: () => finish(), fail: (e: unknown) => fail(e), progress: (r: number, t: number) => progress(r, t) };
}

beforeEach(() => {
  platform.name = 'android';
  platform.native = false;
  fs.downloadFile.mockClear();
  window.__platformCalls = [];
  toastStore.clear();
  appCheckUpdate.mockReset();
});
afterEach(cleanup);

describe('version check', () => {
  it('sends the system name as "version" and the app version as "device"', async () => {
    appCheckUpdate.mockResolvedValue(AppUpdateInfo.fromJson({ need_update: '1', url: 'u' }));
    const m = new AppViewModel();
    const info = await m.checkUpdate();
    expect(appCheckUpdate).toHaveBeenCalledWith('android', '1.0.0');
    expect(info?.url).toBe('u');
    expect(m.isIdle).toBe(true);
  });

  it('a failed check is an error state and no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    appCheckUpdate.mockRejectedValue(new HttpFailure(HttpFailureKind.receiveTimeout, 'timeout'));
    const m = new AppViewModel();
    expect(await m.checkUpdate()).toBeNull();
    expect(m.isError).toBe(true);
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('need_update %j offers an update: %s', (flag, offered) => {
    expect(needsUpdate(AppUpdateInfo.fromJson({ need_update: flag }))).toBe(offered);
  });
});

describe('package address', () => {
  // The phone downloads from any web address; the browser build's page only from the configured hosts.
  it.each([
    [host('/download/ravix.apk'), true, true],
    [BuildConfig.apiBaseUrl + 'pkg/ravix.apk', true, true],
    ['https://elsewhere.example/ravix.apk', true, false],
    ['http://elsewhere.example:8080/ravix.apk', true, false],
    ['file:///sdcard/evil.apk', false, false],
    ['javascript:alert(1)', false, false],
    [host('/x').replace('://', '://user:pw@'), false, false],
    ['', false, false],
    [null, false, false],
    ['not a url', false, false],
  ])('%j is a package address: %s; the browser reaches it: %s', (url, address, browser) => {
    const u = packageAddress(url);
    expect(u !== null).toBe(address);
    expect(u !== null && onConfiguredHost(u)).toBe(browser);
    expect(u !== null && packageStore().reaches(u)).toBe(browser);
  });
});

describe('package download', () => {
  const url = host('/download/ravix.apk');

  it('returns the path only when the whole announced size arrived', async () => {
    const ok = fakeStore({ received: 100, total: 100 });
    const p = downloadPackage(url, new AbortController().signal, () => {}, ok.store);
    await vi.waitFor(() => expect(ok.store.download).toHaveBeenCalled(), WAIT);
    ok.finish();
    await expect(p).resolves.toBe('/ext/Download/ravix.apk');

    const short = fakeStore({ received: 60, total: 100 });
    const q = downloadPackage(url, new AbortController().signal, () => {}, short.store);
    await vi.waitFor(() => expect(short.store.download).toHaveBeenCalled(), WAIT);
    short.finish();
    await expect(q).rejects.toThrow('package incomplete: 60 of 100 bytes');
  });

  it('accepts a complete download without announced size, refuses an empty one, a host out of reach and no storage', async () => {
    const unknown = fakeStore({ received: 100, total: -1 });
    const p = downloadPackage(url, new AbortController().signal, () => {}, unknown.store);
    await vi.waitFor(() => expect(unknown.store.download).toHaveBeenCalled(), WAIT);
    unknown.finish();
    await expect(p).resolves.toBe('/ext/Download/ravix.apk');

    const empty = fakeStore({ received: 0, total: -1 });
    const q = downloadPackage(url, new AbortController().signal, () => {}, empty.store);
    await vi.waitFor(() => expect(empty.store.download).toHaveBeenCalled(), WAIT);
    empty.finish();
    await expect(q).rejects.toThrow('empty package');

    const foreign = fakeStore({ received: 1, total: 1 }, '/ext/Download/ravix.apk', onConfiguredHost);
    await expect(
      downloadPackage('https://elsewhere.example/a.apk', new AbortController().signal, () => {}, foreign.store),
    ).rejects.toMatchObject({ outOfReach: 'host' });
    expect(foreign.store.prepareTarget).not.toHaveBeenCalled();

    const noStorage = fakeStore({ received: 1, total: 1 }, '');
    await expect(downloadPackage(url, new AbortController().signal, () => {}, noStorage.store)).rejects.toThrow(
      'no external storage',
    );
    expect(noStorage.store.download).not.toHaveBeenCalled();
  });

  it('on the phone the platform downloads a package from whatever host the reply names', async () => {
    platform.native = true;
    const foreign = 'https://cdn.other.example/app/ravix-2.apk';
    await expect(downloadPackage(foreign, new AbortController().signal, () => {})).resolves.toBe(
      '/storage/app/Download/ravix.apk',
    );
    expect(fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: foreign, path: 'Download/ravix.apk', directory: 'EXTERNAL' }),
    );
  });
});

describe('update dialog', () => {
  const url = host('/download/ravix.apk');

  it('on iOS 立即更新 closes and opens the app store, downloading nothing', () => {
    platform.name = 'ios';
    const close = vi.fn();
    const f = fakeStore({ received: 1, total: 1 });
    render(<UpdateDialog url={url} close={close} store={f.store} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls().map((c) => c.method)).toEqual(['version.jumpAppStore']);
    expect(f.store.prepareTarget).not.toHaveBeenCalled();
  });

  it('shows the progress, ignores an unknown total, and installs only after the download completed', async () => {
    const close = vi.fn();
    const f = fakeStore({ received: 200, total: 200 });
    render(<UpdateDialog url={url} close={close} store={f.store} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() => expect(f.store.download).toHaveBeenCalled(), WAIT);
    const bar = screen.getByRole('progressbar');
    act(() => f.progress(50, -1));
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    act(() => f.progress(200, 200));
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    // Every byte is in, but the download has not ended yet: no install.
    expect(calls().filter((c) => c.method === 'version.install')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    await act(async () => f.finish());
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls().filter((c) => c.method === 'version.install').map((c) => c.args)).toEqual([
      [{ path: '/ext/Download/ravix.apk' }],
    ]);
  });

  it('a failure toasts 下载失败! and shows the buttons; closing during a download cancels it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = fakeStore({ received: 1, total: 1 });
    const view = render(<UpdateDialog url={url} close={() => {}} store={f.store} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() => expect(f.store.download).toHaveBeenCalledTimes(1), WAIT);
    await act(async () => f.fail(new Error('reset')));
    expect(toastStore.entries.map((e) => e.text)).toEqual(['下载失败!']);
    expect(screen.getByRole('button', { name: '残忍拒绝' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() => expect(f.store.download).toHaveBeenCalledTimes(2), WAIT);
    // Both attempts write the same file.
    expect(vi.mocked(f.store.download).mock.calls.map((c) => c[1])).toEqual([
      '/ext/Download/ravix.apk',
      '/ext/Download/ravix.apk',
    ]);
    const signal = vi.mocked(f.store.download).mock.calls[1][2];
    view.unmount();
    expect(signal.aborted).toBe(true);
    await vi.waitFor(() => expect(toastStore.entries.filter((e) => e.visible).map((e) => e.text)).toEqual(['下载失败!']), WAIT);
    expect(calls().filter((c) => c.method === 'version.install')).toEqual([]);
  });

  it.each([
    [
      'a host the browser build cannot reach',
      'https://pkg.other.example/app/ravix.apk',
      '安装包在 pkg.other.example 上，浏览器版只能从本应用的服务器下载，请在手机上更新。',
    ],
    ['an address that is no web address', 'javascript:alert(1)', '安装包地址无效，无法下载。'],
    ['no address', '', '安装包地址无效，无法下载。'],
  ])('%s: 下载失败!, the reason, and only 知道了, which closes', async (_, packageUrl, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const close = vi.fn();
    const f = fakeStore({ received: 1, total: 1 }, '/ext/Download/ravix.apk', onConfiguredHost);
    render(<UpdateDialog url={packageUrl} close={close} store={f.store} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe(reason), WAIT);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['下载失败!']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    expect(f.store.prepareTarget).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls().filter((c) => c.method === 'version.install')).toEqual([]);
  });
});
