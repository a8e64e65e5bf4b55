// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppUpdateInfo } from '../../../model/app_update_info';
import { toastStore } from '../../../util/toast';
import { SettingPage } from './setting_page';

const api = vi.hoisted(() => ({ appCheckUpdate: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));
const platform = vi.hoisted(() => ({ android: true }));
vi.mock('../../../util/platform/device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isAndroid: () => platform.android,
  platformName: () => (platform.android ? 'android' : 'ios'),
}));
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
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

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

  it('a failed clearing says nothing and does not recount', async () => {
    render(<SettingPage />);
    await waitFor(() => expect(row('清理缓存').textContent).toContain('1.50K'));
    cache.clear.mockRejectedValueOnce(new Error('busy'));
    cache.total.mockClear();
    fireEvent.click(row('清理缓存'));
    await settle();
    expect(cache.total).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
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

  it('on iOS the version row does nothing', async () => {
    platform.android = false;
    render(<SettingPage />);
    fireEvent.click(row('当前版本'));
    await settle();
    expect(api.appCheckUpdate).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
