import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/** The build settings the app is built with, read from the same `.env` (environment variables win). */
export interface StandInConfig {
  apiBase: string; // path prefix of the API, ends in "/"
  citySite: string; // path of the city mobile site, no trailing "/"
  webHost: string; // path prefix of the web pages, ends in "/"
  imageHost: string; // path prefix of the image host, no trailing "/"
  staticHost: string; // path prefix of the static-file host, no trailing "/"
  staticMap: string; // path of the static map service, no trailing "/"
  appId: string;
  signingKey: string;
  clientWord: string;
  servicePhone: string;
  siteHost: string;
}

/** Minimal `.env` reader: KEY=VALUE lines, "#" comments, optional quotes. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The path part of a host setting ("https://x/api/" → "/api/", "/img" → "/img"). */
function pathOf(value: string): string {
  const v = value.trim();
  if (/^https?:\/\//i.test(v)) {
    try {
      return new URL(v).pathname;
    } catch {
      return '/';
    }
  }
  return v.startsWith('/') ? v : '/' + v;
}

const withSlash = (p: string) => (p.endsWith('/') ? p : p + '/');
const withoutSlash = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  envFile?: string,
): StandInConfig {
  let file: Record<string, string> = {};
  const path = envFile ?? join(dirname(fileURLToPath(import.meta.url)), '..', '.env');
  try {
    file = parseDotEnv(readFileSync(path, 'utf8'));
  } catch {
    // No .env: fall back to the defaults below.
  }
  const get = (key: string, fallback: string) => env[key] ?? file[key] ?? fallback;
  return {
    apiBase: withSlash(pathOf(get('VITE_API_BASE_URL', '/api/'))),
    citySite: withoutSlash(pathOf(get('VITE_CITY_SITE_URL', '/site/dg'))),
    webHost: withSlash(pathOf(get('VITE_WEB_HOST_URL', '/web/'))),
    imageHost: withoutSlash(pathOf(get('VITE_IMAGE_HOST_URL', '/img'))),
    staticHost: withoutSlash(pathOf(get('VITE_STATIC_HOST_URL', '/static'))),
    staticMap: withoutSlash(pathOf(get('VITE_STATIC_MAP_URL', '/staticmap'))),
    appId: get('VITE_APP_ID', ''),
    signingKey: get('VITE_SIGNING_KEY', ''),
    clientWord: get('VITE_CLIENT_WORD', ''),
    servicePhone: get('VITE_SERVICE_PHONE', '400-800-1234'),
    siteHost: get('VITE_SITE_HOST', 'www.example.local'),
  };
}
