import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp_plugin';

const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const platform = {
  VITE_API_BASE_URL: 'https://api.muqi.example/v2/',
  VITE_CITY_SITE_URL: 'https://m.muqi.example/dg',
  VITE_WEB_HOST_URL: 'https://web.muqi.example/',
  VITE_IMAGE_HOST_URL: 'http://img.muqi.example:8080/upload',
  VITE_STATIC_HOST_URL: 'https://static.muqi.example',
  VITE_STATIC_MAP_URL: 'https://api.map.example/staticimage/v2',
};

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'http://img.muqi.example:8080',
        'https://static.muqi.example',
        'https://api.map.example',
      ],
    ],
    [
      'connect-src',
      [
        "'self'",
        'https://api.muqi.example',
        'https://static.muqi.example',
        'http://img.muqi.example:8080',
        'https://web.muqi.example',
        'https://m.muqi.example',
      ],
    ],
    ['frame-src', ['https://m.muqi.example', 'https://web.muqi.example', 'https://api.muqi.example']],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ])('names the configured hosts by origin: %s', (name, expected) => {
    expect(directives(contentSecurityPolicy(platform, false)).get(name)).toEqual(expected);
  });

  it('takes paths as the app origin, allows inline scripts only for the dev server, never eval', () => {
    const local = { VITE_API_BASE_URL: '/api/', VITE_WEB_HOST_URL: '/web/', VITE_IMAGE_HOST_URL: '/img' };
    const built = directives(contentSecurityPolicy(local, false));
    expect(built.get('frame-src')).toEqual(["'self'"]);
    expect(built.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives(contentSecurityPolicy({}, false)).get('frame-src')).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy(local, true)).get('script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
    ]);
    for (const dev of [false, true])
      expect(contentSecurityPolicy(platform, dev)).not.toContain('unsafe-eval');
  });

  it('refuses a host setting that is not an address', () => {
    expect(() => contentSecurityPolicy({ VITE_IMAGE_HOST_URL: 'https://' }, false)).toThrow(
      'build setting is not an address: https://',
    );
  });
});
