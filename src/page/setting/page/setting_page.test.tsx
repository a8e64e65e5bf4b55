// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppUpdateInfo } from '../../../model/app_update_info';
import { toastStore } from '../../../util/toast';
import { SettingPage } from './setting_page';

const api = vi.hoisted(() => ({ appCheckUpdate: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));
const platform = vi.hoisted(() => ({ android: true, version: Promise.resolve('1.0.0') }));
vi.mock('../../../util/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../util/platform/device')>();
  return {
    ...real,
    isAndroid: () => platform.android,
    platformName: () => (platform.android ? 'android' : 'ios'),
    PlatformUtils: { ...real.PlatformUtils, getAppVersion: () => platform.version },
  };
});
const showUpdateDialog = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../home/update/update_dialog', () => ({ showUpdateDialog }));
const cache = vi.hoisted(() => ({ total: vi.fn(), clear: vi.fn() }));
vi.mock('../../../util/cache_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../util/cache_util')>();
  return { CacheUtil: { ...real.CacheUtil, total: cache.total, clear: cache.clear } };
});
vi.mock('../../../widgets/my_app_bar', () => ({
  CommonAppBar: (p: { centerTitle?: string }) => <h1>{p.centerTitle}</h1>,
}));

const UP_TO_DATE = '亲，您已经是最新版本了哦*^_^*';
const toasts = () => toastStore.entries.map((e) => e.text);
const row = (title: string) => screen.getByRole('button', { name: new RegExp('^' + title) });

beforeEach(() => {
  toastStore.clear();
  platform.android = true;
  for (const f of [api.appCheckUpdate, showUpdateDialog, cache.total, cache.clear]) f.mockReset();
  cache.total.mockResolvedValue(1536);
  cache.clear.mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('settings page', () => {
  it('shows the counted size, recounts after clearing and then says so', async () => {
    render(<SettingPage />);
    await waitFor(() => expect(row('清理缓存').textContent).toContain('1.50K'));
    cache.total.mockResolvedValue(0);
    fireEvent.click(row('清理缓存'));
    await waitFor(() => expect(row('清理缓存').textContent).toContain('0.00B'));
    expect(toasts()).toEqual(['清理完毕!']);
  });

  // Checked the moment the clearing is over: a clearing that succeeds has recounted by then.
  it.each([
    ['a failed clearing says nothing and does not recount', () => Promise.reject(new Error('busy')), 0, []],
    ['a clearing recounts and says so as soon as it is over', () => Promise.resolve(), 1, ['清理完毕!']],
  ])('%s', async (_n, clearing, recounts, said) => {
    render(<SettingPage />);
    await waitFor(() => expect(row('清理缓存').textContent).toContain('1.50K'));
    const cleared = clearing();
    cache.clear.mockReturnValueOnce(cleared);
    cache.total.mockClear();
    fireEvent.click(row('清理缓存'));
    await act(() => cleared.catch(() => undefined));
    expect(cache.total).toHaveBeenCalledTimes(recounts);
    expect(toasts()).toEqual(said);
  });

  it.each([
    ['an offered update opens the dialog', { need_update: '1', url: 'http://x/ravix.apk' }, 'dialog'],
    ['no update', { need_update: '0', url: 'http://x/ravix.apk' }, 'toast'],
    ['a failed check', null, 'toast'],
  ])('on Android, %s', async (_n, reply, outcome) => {
    if (reply) api.appCheckUpdate.mockResolvedValueOnce(AppUpdateInfo.fromJson(reply));
    else api.appCheckUpdate.mockRejectedValueOnce(new Error('offline'));
    render(<SettingPage />);
    fireEvent.click(row('当前版本'));
    // Waited for, not slept on: the check's outcome may take more than a moment on a busy machine.
    if (outcome === 'dialog') {
      await waitFor(() => expect(showUpdateDialog).toHaveBeenCalledWith('http://x/ravix.apk', false));
      expect(toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toEqual([UP_TO_DATE]));
      expect(showUpdateDialog).not.toHaveBeenCalled();
    }
  });

  // Checked once the app's version is read, which the check waits for before it asks.
  it.each([
    ['on iOS the version row does nothing', false, 0],
    ['on Android the version row asks once the version is read', true, 1],
  ])('%s', async (_n, android, asked) => {
    platform.android = android;
    api.appCheckUpdate.mockReturnValueOnce(new Promise(() => undefined));
    render(<SettingPage />);
    fireEvent.click(row('当前版本'));
    await act(() => platform.version);
    expect(api.appCheckUpdate).toHaveBeenCalledTimes(asked);
    expect(toasts()).toEqual([]);
  });
});
