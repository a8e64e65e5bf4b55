/**
 * The build settings, read once from the Vite environment (`.env` files, overridden by environment
 * variables of the same name). A host given as a path ("/img") is taken relative to the app's own
 * origin, so that the local stand-in can be served on any port while every address stays absolute.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1';
}

/** Absolute address of a host setting; keeps a trailing "/" when the setting has one. */
export function absoluteHost(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return '';
  if (/^https?:\/\//i.test(v)) return v;
  return origin() + (v.startsWith('/') ? v : '/' + v);
}

export const BuildConfig = {
  /** API base address, ends in "/". */
  get apiBaseUrl(): string {
    const v = absoluteHost(env.VITE_API_BASE_URL);
    return v.endsWith('/') ? v : v + '/';
  },
  /** The city mobile web site (map page, about page). */
  get citySiteUrl(): string {
    return absoluteHost(env.VITE_CITY_SITE_URL);
  },
  /** Web page host, ends in "/". */
  get webHostUrl(): string {
    const v = absoluteHost(env.VITE_WEB_HOST_URL);
    return v.endsWith('/') ? v : v + '/';
  },
  get imageHostUrl(): string {
    return absoluteHost(env.VITE_IMAGE_HOST_URL);
  },
  get staticHostUrl(): string {
    return absoluteHost(env.VITE_STATIC_HOST_URL);
  },
  get staticMapUrl(): string {
    return absoluteHost(env.VITE_STATIC_MAP_URL);
  },
  appId: env.VITE_APP_ID ?? '',
  signingKey: env.VITE_SIGNING_KEY ?? '',
  clientWord: env.VITE_CLIENT_WORD ?? '',
  siteHost: env.VITE_SITE_HOST ?? '',
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  serviceEmail: env.VITE_SERVICE_EMAIL ?? '',
  /** Browser only: which phone platform the browser layer stands in for. */
  browserPlatform: (env.VITE_PLATFORM ?? 'android') === 'ios' ? 'ios' : 'android',
} as const;
