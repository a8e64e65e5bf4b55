import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Camera: camera,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, isPluginAvailable: () => true },
  };
});

import { createImagePicker, ImagePickerUnavailableError } from './image_picker';

beforeEach(() => camera.getPhoto.mockReset());

describe('phone gallery picker', () => {
  it('asks the gallery for one picture at most 800 wide from the rear camera', async () => {
    camera.getPhoto.mockResolvedValueOnce({
      webPath: 'blob:x',
      path: '/data/cache/IMG_9.JPG',
      format: 'jpeg',
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([7, 8]))),
    );
    const file = await createImagePicker().pickImage({ maxWidth: 800, preferredCamera: 'rear' });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', width: 800, direction: 'REAR' }),
    );
    expect(file).toEqual({ name: 'IMG_9.JPG', path: '/data/cache/IMG_9.JPG', bytes: new Uint8Array([7, 8]) });
    vi.unstubAllGlobals();
  });

  it.each([
    ['a cancelled gallery', { code: 'OS-PLUG-CAMR-0020', message: 'x' }, 'null'],
    ['the old cancel text', new Error('User cancelled photos app'), 'null'],
    ['a missing implementation', { code: 'UNIMPLEMENTED', message: 'not implemented' }, 'unavailable'],
    ['a refused permission', { code: 'OS-PLUG-CAMR-0005', message: 'denied' }, 'thrown'],
  ])('%s', async (_n, rejection, outcome) => {
    camera.getPhoto.mockRejectedValueOnce(rejection);
    const result = await createImagePicker()
      .pickImage()
      .then(
        (v) => (v === null ? 'null' : 'file'),
        (e: unknown) => (e instanceof ImagePickerUnavailableError ? 'unavailable' : 'thrown'),
      );
    expect(result).toBe(outcome);
  });
});
