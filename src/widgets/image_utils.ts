import { BuildConfig } from '../util/build_config';

export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp';

/**
 * Built-in images that are drawn as SVG. Callers name images by their format of record ("none" is a
 * jpg, everything else png); the files are vectors, so they stay sharp at every device scale.
 */
const SVG_IMAGES = new Set<string>([
  'logo',
  'not_found',
  'none',
  'head',
  'startup_background',
  'startup_logo',
  'pack_bg',
  'update_head',
  'vvipi',
  'home/xinfang',
  'home/ershoufang',
  'home/zufang',
  'home/bieshu',
  'home/xiaoqu',
  'home/xiezilou',
  'home/fangpan',
  'home/dituzf',
  'home/transaction',
  'home/ico_vr',
  'house/tick',
  'house/vipb',
  'house/vr',
  'house/vvip',
  'house/vvipt',
  'house/ico_calculator',
  'house/diamond',
  'house/recommend',
  'house/loan',
  'house/up',
  'house/down',
  'house/officer',
  'house/officeb',
  'login/qyg_shop_icon_delete',
  'login/qyg_shop_icon_display',
  'login/qyg_shop_icon_hide',
  'login/select',
  'login/selected',
  'user/app_bar_bg',
  'user/default_avatar',
  'user/wait',
  'user/on',
  'user/off',
  'user/ubg_sale',
  'user/ubg_rental',
  'user/ubg_find',
  'user/ubg_info',
  'user/ubg_book',
  'user/ubg_look',
  'user/ubg_deal',
  'user/ubg_favs',
]);

/** A built-in name must stay inside the image folder: no scheme, no "..", no query. */
function safeName(name: string): string | null {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(name) ? name : null;
}

export const ImageUtils = {
  /** "assets/images/" + name + "." + format: the name of record of a built-in image. */
  getImgPath(name: string, options: { format?: ImageFormat } = {}): string {
    return 'assets/images/' + name + '.' + (options.format ?? 'png');
  },

  /** The address of the built-in image's file ("" when the name is not a plain image name). */
  getAssetImage(name: string, options: { format?: ImageFormat } = {}): string {
    const safe = safeName(name);
    if (safe === null) return '';
    const base = import.meta.env.BASE_URL ?? '/';
    if (SVG_IMAGES.has(safe)) return base + 'assets/images/' + safe + '.svg';
    return base + ImageUtils.getImgPath(safe, options);
  },

  /** The network image when `url` is given, else the built-in `holderImg`. */
  getImageProvider(url: string | null | undefined, options: { holderImg?: string } = {}): string {
    if (url !== null && url !== undefined && url !== '') return url;
    return ImageUtils.getAssetImage(options.holderImg ?? 'none');
  },

  /** Relative paths of office images, broker photos and avatars live on the image host. */
  wrapUrl(path: string | null | undefined): string {
    const p = path ?? '';
    if (p.startsWith('http')) return p;
    if (p === '') return '';
    const host = BuildConfig.imageHostUrl;
    // The host setting has no trailing "/"; a path without a leading one still needs the separator.
    return host.endsWith('/') || p.startsWith('/') ? host + p : host + '/' + p;
  },

  /** A text starting with "http" is loaded from the network; any other is a built-in name. */
  isNetwork(image: string): boolean {
    return image.startsWith('http');
  },
};
