/*
 * Checks the Content-Security-Policy text built from the app's host settings. Each test passes a
 * set of settings and a dev flag, then compares single directives, split out by a small parser, or
 * searches the whole text. The settings come as full addresses, as paths on the app's own origin,
 * or not at all.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp_plugin';

/**
 * Maps a directive's name to its sources in order: "img-src 'self' data:" becomes img-src with two
 * entries. It relies on "; " between directives and one space between sources.
 */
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

const local = { VITE_API_BASE_URL: '/api/', VITE_WEB_HOST_URL: '/web/', VITE_IMAGE_HOST_URL: '/img' };

describe('contentSecurityPolicy', () => {
  // What a reply names may be on any web host; the app's own document stays locked whatever the hosts.
  it.each([
    ['frame-src', ['http:', 'https:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['script-src', ["'self'"]],
    ['default-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ])('%s is %j', (name, expected) => {
    // A fixed directive must come out the same for all three kinds of settings.
    for (const env of [platform, local, {}])
      expect(directives(contentSecurityPolicy(env, false)).get(name)).toEqual(expected);
  });

  it.each([
    [
      'hosts by origin',
      platform,
      [
        "'self'",
        'https://api.muqi.example',
        'https://static.muqi.example',
        'http://img.muqi.example:8080',
        'https://web.muqi.example',
        'https://m.muqi.example',
      ],
    ],
    ['paths as the app origin', local, ["'self'"]],
    ['no hosts', {}, ["'self'"]],
  ])('connect-src names only the app and the configured hosts: %s', (_, env, expected) => {
    // toEqual also fixes the order of the sources. An address is cut to its origin, so the image
    // host loses /upload but keeps port 8080, and the static map host is not expected here.
    expect(directives(contentSecurityPolicy(env, false)).get('connect-src')).toEqual(expected);
  });

  it('allows inline scripts only for the dev server, never eval nor a wildcard', () => {
    expect(directives(contentSecurityPolicy(local, true)).get('script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
    ]);
    for (const dev of [false, true]) {
      // Searches the whole policy, so a match in any directive fails.
      expect(contentSecurityPolicy(platform, dev)).not.toContain('unsafe-eval');
      expect(contentSecurityPolicy(platform, dev)).not.toContain('*');
    }
  });

  it('refuses a host setting that is not an address', () => {
    // The value has a scheme but no host, so it cannot be parsed as an address.
    expect(() => contentSecurityPolicy({ VITE_IMAGE_HOST_URL: 'https://' }, false)).toThrow(
      'build setting is not an address: https://',
    );
  });
});
