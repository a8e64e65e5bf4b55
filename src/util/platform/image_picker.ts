import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './device';
import { recordCall } from './recorder';

/** A picture chosen by the user: its file name, where it lives and its bytes. */
export interface PickedImage {
  name: string;
  path: string;
  bytes: Uint8Array;
}

export interface PickImageOptions {
  /** Scaled down to at most this many pixels wide (the aspect ratio is kept). */
  maxWidth?: number;
  preferredCamera?: 'rear' | 'front';
}

/** The platform offers no picker at all. */
export class ImagePickerUnavailableError extends Error {
  constructor(message = 'no image picker on this platform') {
    super(message);
    this.name = 'ImagePickerUnavailableError';
  }
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user cancelled. Throws when picking fails. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}

/** Rejections of the camera plugin that mean the user backed out. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const UNAVAILABLE_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function codeOf(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
    ? (e as { code: string }).code
    : '';
}

function isCancel(e: unknown): boolean {
  if (CANCEL_CODES.has(codeOf(e))) return true;
  return e instanceof Error && /cancel/i.test(e.message);
}

/** The phone's gallery through the camera plugin. */
const nativePicker: ImagePicker = {
  async pickImage(options = {}) {
    if (!Capacitor.isPluginAvailable('Camera')) throw new ImagePickerUnavailableError();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      if (UNAVAILABLE_CODES.has(codeOf(e))) throw new ImagePickerUnavailableError();
      throw e;
    }
    if (!photo.webPath) return null;
    const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    const path = photo.path ?? photo.webPath;
    const last = path.split(/[\\/]/).pop() ?? '';
    return { name: last !== '' ? last : 'image.' + photo.format, path, bytes };
  },
};

const SCALABLE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Scales an image wider than `maxWidth` down in its own format; anything the browser cannot decode or
 * encode again is handed on as it was.
 */
async function scaled(file: File, maxWidth: number | undefined): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  if (!maxWidth || !SCALABLE_TYPES.has(file.type) || typeof createImageBitmap !== 'function') return original;
  try {
    const bitmap = await createImageBitmap(file);
    if (bitmap.width <= maxWidth) {
      bitmap.close();
      return original;
    }
    const height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, maxWidth, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type));
    return blob && blob.type === file.type ? new Uint8Array(await blob.arrayBuffer()) : original;
  } catch {
    return original;
  }
}

/** The browser: a file chooser limited to images. */
const browserPicker: ImagePicker = {
  pickImage(options = {}) {
    recordCall('imagePicker.pickImage', { source: 'gallery', ...options });
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.key = 'image_picker';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        scaled(file, options.maxWidth).then(
          (bytes) => resolve({ name: file.name, path: file.name, bytes }),
          (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The picker of the platform the app runs on. */
export function createImagePicker(): ImagePicker {
  return isNative() ? nativePicker : browserPicker;
}
