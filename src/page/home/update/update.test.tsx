// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toastStore } from '../../../util/toast';
import { BuildConfig } from '../../../util/build_config';
import { AppUpdateInfo } from '../../../model/app_update_info';
import { HttpFailure, HttpFailureKind } from '../../../net/http_failure';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
vi.mock('../../../util/platform/device', async (original) => {
  const real = await original<typeof import('../../../util/platform/device')>();
  return { ...real, platformName: () => platform.name, isIOS: () => platform.name === 'ios' };
});
const appCheckUpdate = vi.hoisted(() => vi.fn());
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { appCheckUpdate } }));

import { AppViewModel, needsUpdate } from './app_view_model';
import { downloadPackage, isAllowedPackageUrl, type PackageStore } from './package_download';
import { UpdateDialog } from './update_dialog';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

const host = (path: string) => BuildConfig.staticHostUrl + path;
const calls = () => window.__platformCalls ?? [];

/** A package store whose download the test drives. */
function fakeStore(result: { received: number; total: number }, target = '/ext/Download/ravix.apk') {
  let finish: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  let progress: (r: number, t: number) => void = () => {};
  const store: PackageStore = {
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
  it.each([
    [host('/download/ravix.apk'), true],
    [BuildConfig.apiBaseUrl + 'pkg/ravix.apk', true],
    ['https://elsewhere.example/ravix.apk', false],
    ['file:///sdcard/evil.apk', false],
    ['javascript:alert(1)', false],
    [host('/x').replace('://', '://user:pw@'), false],
    ['', false],
    [null, false],
    ['not a url', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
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

  it('accepts a complete download without announced size, refuses an empty one, a foreign host and no storage', async () => {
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

    const foreign = fakeStore({ received: 1, total: 1 });
    await expect(
      downloadPackage('https://elsewhere.example/a.apk', new AbortController().signal, () => {}, foreign.store),
    ).rejects.toThrow('not allowed');
    expect(foreign.store.prepareTarget).not.toHaveBeenCalled();

    const noStorage = fakeStore({ received: 1, total: 1 }, '');
    await expect(downloadPackage(url, new AbortController().signal, () => {}, noStorage.store)).rejects.toThrow(
      'no external storage',
    );
    expect(noStorage.store.download).not.toHaveBeenCalled();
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
});
