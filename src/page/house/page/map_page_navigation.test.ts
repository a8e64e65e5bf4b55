/*
 * Checks `mapNavigation` and `linkTapUrl` with tables of inputs and expected results, one test per
 * row. The build configuration is replaced because the surroundings address is built on its web
 * host.
 */
import { describe, expect, it, vi } from 'vitest';
import { linkTapUrl, mapNavigation, MAP_OPEN_MESSAGE } from './map_page_navigation';

/**
 * Carries a path and no final slash, so the home address can be tried both with and without one.
 */
const SITE = 'https://m.example.com/dg';

// Vitest hoists this call above the imports, so the module under test already sees the fake host.
vi.mock('../../../util/build_config', () => ({
  BuildConfig: { webHostUrl: 'https://web.example.com/' },
}));

// The rows also pin the order of the checks: '/housing/map?id=123' begins with '/housing/' too,
// yet must come out as surroundings.
describe('map navigation decisions', () => {
  it.each([
    [SITE + '/map', { kind: 'allow' }],
    [SITE + '/map?d=101&p=2', { kind: 'allow' }],
    [SITE + '/map/list', { kind: 'allow' }],
    [SITE + '/mapping', { kind: 'block' }],
    [
      SITE + '/housing/map?id=123',
      { kind: 'surroundings', title: '周边配套', url: 'https://web.example.com/housing/123/matching' },
    ],
    // An id cannot walk out of its path segment or add query keys.
    [
      SITE + '/housing/map?id=../../x?y=1',
      {
        kind: 'surroundings',
        title: '周边配套',
        url: 'https://web.example.com/housing/..%2F..%2Fx%3Fy%3D1/matching',
      },
    ],
    [SITE + '/housing/123', { kind: 'community', path: '/community/detail?id=123' }],
    [SITE + '/housing/12&x=1', { kind: 'community', path: '/community/detail?id=12%26x%3D1' }],
    ['tel:400-800-1234', { kind: 'dial', number: '400-800-1234' }],
    ['tel:+86%20138', { kind: 'dial', number: '+86 138' }],
    [SITE + '/', { kind: 'close' }],
    [SITE, { kind: 'close' }],
    [SITE + '/about', { kind: 'block' }],
    ['https://evil.example.com/dg/map', { kind: 'block' }],
    ['https://m.example.com/dgx/map', { kind: 'block' }],
    ['javascript:alert(1)', { kind: 'block' }],
  ])('%s', (url, decision) => {
    expect(mapNavigation(url, SITE)).toEqual(decision);
  });
});

// The long address has 10 + 5000 = 5010 characters, over the 4096 limit. '/relative' gives null
// because `new URL` throws without a base.
describe('link-tap messages', () => {
  it.each([
    [{ type: MAP_OPEN_MESSAGE, url: SITE + '/housing/1' }, SITE + '/housing/1'],
    [{ type: MAP_OPEN_MESSAGE, url: 'tel:400' }, 'tel:400'],
    [{ type: MAP_OPEN_MESSAGE, url: '/relative' }, null],
    [{ type: MAP_OPEN_MESSAGE, url: 42 }, null],
    [{ type: MAP_OPEN_MESSAGE, url: 'https://x/' + 'a'.repeat(5000) }, null],
    [{ type: 'other', url: SITE }, null],
    ['ravix-map:open', null],
    [null, null],
  ])('%j reads as %s', (data, url) => {
    expect(linkTapUrl(data)).toBe(url);
  });
});
