import { readFileSync } from 'node:fs';
import { hashText } from './prng.ts';

/**
 * The stand-in's photos: a small fixed set of JPEGs (made by `scripts/make_photos.mjs`), one picked per
 * path so a listing always shows the same photo. Photos are raster like the platform's; drawings (floor
 * plans, menu icons, the map) stay SVG.
 */
const SETS = {
  home: 8,
  office: 4,
  avatar: 6,
} as const;

const cache = new Map<string, Buffer>();
function file(name: string): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(new URL(`./photos/${name}`, import.meta.url));
    cache.set(name, bytes);
  }
  return bytes;
}

function pick(set: keyof typeof SETS, path: string): Buffer {
  return file(`${set}_${(hashText(path) % SETS[set]) + 1}.jpg`);
}

/** The photo for a path below the image host: a listing, community, deal or office photo, or an avatar. */
export function photoFor(path: string): Buffer {
  if (path.startsWith('/avatar/')) return pick('avatar', path);
  return pick(path.startsWith('/photo/office/') ? 'office' : 'home', path);
}

export function bannerPhoto(): Buffer {
  return file('banner.jpg');
}
