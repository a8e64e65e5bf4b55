// Makes the stand-in's raster photos (server/photos/) once, from its own picture drawings: each drawing is
// drawn in Chromium, given a little grain so it encodes like a photo, and saved as a JPEG. Run again only
// to change the set; the files are kept in the repository.
//
//   node scripts/make_photos.mjs
// Env: CHROMIUM_PATH (else `command -v chromium`).
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { createServer } from 'vite';

const OUT = 'server/photos';
const QUALITY = 0.72;
const exe = chromiumPath();

const vite = await createServer({ configFile: false, logLevel: 'silent', server: { middlewareMode: true } });
const assets = await vite.ssrLoadModule('/server/assets.ts');
await vite.close();

// Keys are only seeds for the drawings: eight homes (outside and in), four offices, six faces, the banner.
const jobs = [
  ...[10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008].map((id, i) => ({
    name: `home_${i + 1}.jpg`,
    svg: assets.photoSvg(`/photo/sale/${id}/1.jpg`),
  })),
  ...[40001, 40002, 40003, 40004].map((id, i) => ({
    name: `office_${i + 1}.jpg`,
    // Office paths draw an office three times in five; seed until each one is an office.
    svg: officeSvg(assets, id),
  })),
  ...[1, 2, 3, 4, 5, 6].map((i) => ({ name: `avatar_${i}.jpg`, svg: assets.avatarSvg(`/avatar/${i}.jpg`) })),
  // The slogan is left out: it would be baked in with whatever fonts this machine has, and a photo carries none.
  { name: 'banner.jpg', svg: assets.bannerSvg().replace(/<text[^>]*>[^<]*<\/text>/g, '') },
];

function officeSvg(mod, id) {
  for (let n = 0; ; n++) {
    const svg = mod.photoSvg(`/photo/office/${id + n * 100}/1.jpg`);
    if (svg.includes('fill="#263238"')) return svg;
  }
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
for (const job of jobs) {
  const dataUrl = await page.evaluate(
    async ({ svg, quality }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let seed = 12345;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const grain = ((seed >>> 16) % 13) - 6;
        pixels.data[i] += grain;
        pixels.data[i + 1] += grain;
        pixels.data[i + 2] += grain;
      }
      ctx.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', quality);
    },
    { svg: job.svg, quality: QUALITY },
  );
  writeFileSync(join(OUT, job.name), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();

let total = 0;
for (const f of readdirSync(OUT)) total += statSync(join(OUT, f)).size;
console.log(`${jobs.length} photos in ${OUT}, ${(total / 1024).toFixed(0)} KB`);
