// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppModels } from '../../../app_models';
import { SpUtil } from '../../../util/platform/sp_util';
import { toastStore } from '../../../util/toast';
import { ImagePickerUnavailableError, type PickedImage } from '../../../util/platform/image_picker';
import { UserInfoPage } from './user_info_page';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ changeAvatar: vi.fn(), changeNickName: vi.fn(), logout: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));
const pickImage = vi.hoisted(() => vi.fn<() => Promise<PickedImage | null>>());
// The rest of the real module is kept, so ImagePickerUnavailableError is the same class for the
// tests and for the code that imports it; only the factory is replaced.
vi.mock('../../../util/platform/image_picker', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createImagePicker: () => ({ pickImage }),
}));
// The app bar needs the router; its look is not what these tests are about.
vi.mock('../../../widgets/my_app_bar', () => ({
  CommonAppBar: (p: { centerTitle?: string }) => <h1>{p.centerTitle}</h1>,
}));

const member = { m_id: '7', mobile: '13800138000', user_mobile: '13800138000', nick_name: '老王' };
const toasts = () => toastStore.entries.map((e) => e.text);

beforeEach(() => {
  // Seeded before the reset, so a user model that loads from storage afterwards finds this member
  // and token.
  SpUtil._seedForTest({ kUser: JSON.stringify(member), kApiToken: 'tok' });
  AppModels.user.reset();
  toastStore.clear();
  // mockReset also drops queued one-time answers, so a reply that one case never used can't reach
  // the next.
  for (const f of [...Object.values(api), pickImage]) f.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(cleanup);

async function tapAvatar() {
  render(<UserInfoPage />);
  fireEvent.click(await screen.findByRole('button', { name: '更换头像' }));
}

describe('profile avatar', () => {
  // The two failures differ in form: the missing picker has an error class of its own, the refusal
  // is a plain Error with a `code` property.
  it.each([
    ['the platform has no picker', new ImagePickerUnavailableError(), '当前平台暂不支持！'],
    [
      'the gallery is refused',
      Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0005' }),
      '没有权限，无法打开相册！',
    ],
  ])('%s: a toast and no upload', async (_n, error, text) => {
    pickImage.mockRejectedValueOnce(error);
    await tapAvatar();
    await waitFor(() => expect(toasts()).toEqual([text]));
    // Checked after the toast has appeared, when the failure has been handled; earlier, the
    // absence of an upload would prove nothing.
    expect(api.changeAvatar).not.toHaveBeenCalled();
  });

  // Checked the moment the picker answers: a picked file is on its way by then, so a cancelled one
  // would be too.
  it.each([
    ['a cancelled picker sends nothing and says nothing', null, 0],
    [
      'a picked file is sent as soon as it is picked',
      { name: 'a.jpg', path: '/tmp/a.jpg', bytes: new Uint8Array([1]) },
      1,
    ],
  ])('%s', async (_n, picked, uploads) => {
    let answer!: (file: PickedImage | null) => void;
    // The executor runs synchronously, so `answer` is set before anything can call it.
    const answered = new Promise<PickedImage | null>((r) => (answer = r));
    pickImage.mockReturnValueOnce(answered);
    // This upload never settles, so no result of it can add a toast before the final check.
    api.changeAvatar.mockReturnValueOnce(new Promise(() => undefined));
    await tapAvatar();
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith({ maxWidth: 800, preferredCamera: 'rear' }));
    // act lets the work that follows the answer run before the count is read. Polling with waitFor
    // would not do for the cancelled case, as an expected count of 0 passes at once.
    await act(async () => {
      answer(picked);
      await answered;
    });
    expect(api.changeAvatar).toHaveBeenCalledTimes(uploads);
    expect(toasts()).toEqual([]);
  });

  it('a picked file is uploaded; a refusal is toasted and the avatar stays', async () => {
    pickImage.mockResolvedValueOnce({
      name: 'IMG_1.JPG',
      path: '/tmp/IMG_1.JPG',
      bytes: new Uint8Array([1, 2, 3]),
    });
    api.changeAvatar.mockResolvedValueOnce({ state: 'fail', message: '图片格式不正确' });
    await tapAvatar();
    await waitFor(() => expect(toasts()).toEqual(['提交失败：图片格式不正确']));
    // The bytes 1, 2, 3 encode to "AQID", and the image type is the file name's extension with its
    // capitals kept.
    expect(api.changeAvatar).toHaveBeenCalledWith('data:image/JPG;base64,AQID');
    // The seeded member has no avatar, so null means that the refused upload left the model as it
    // was.
    expect(AppModels.user.get().user?.logoImgurl).toBeNull();
  });

  it('the debug log says that an upload happened, never what was uploaded', async () => {
    // Varied bytes give the encoded body a recognizable start: the 16 characters searched for
    // below stand for the bytes 0 to 11.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251);
    pickImage.mockResolvedValueOnce({ name: 'me.png', path: '/private/photos/me.png', bytes });
    api.changeAvatar.mockResolvedValueOnce({ state: 'ok', member });
    await tapAvatar();
    await waitFor(() => expect(api.changeAvatar).toHaveBeenCalledTimes(1));
    // The body is what follows the comma of the data URL.
    const body = (api.changeAvatar.mock.calls[0] as string[])[0].split(',')[1];
    // Only spied console functions have recorded calls; the guard gives an empty list for the
    // others.
    const logged = [console.debug, console.log, console.info, console.error]
      .flatMap((f) => (vi.isMockFunction(f) ? f.mock.calls.flat() : []))
      .map(String)
      .join('\n');
    expect(logged).toContain('avatar upload: me.png, 3000 bytes');
    expect(logged).not.toContain(body.slice(0, 16));
    expect(logged).not.toContain('base64');
  });
});

describe('profile body', () => {
  it('follows the user model: signed out elsewhere, the not-signed-in view takes the body', async () => {
    render(<UserInfoPage />);
    // Waiting for the signed-in view first gives its later disappearance a meaning.
    expect(await screen.findByText('编辑个人资料')).toBeTruthy();
    // The seeded 13800138000 appears masked, with its first three and last three digits.
    expect(screen.getByText('138***000')).toBeTruthy();
    // Signing out goes through the model while the page stays mounted, so the new body can only
    // come from the page following the model.
    act(() => AppModels.user.get().clearUser());
    await waitFor(() => expect(screen.queryByText('编辑个人资料')).toBeNull());
    expect(screen.queryByText('138***000')).toBeNull();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });
});
