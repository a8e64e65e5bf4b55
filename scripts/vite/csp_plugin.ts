import type { Plugin } from 'vite';

/*
 * Writes the app's Content-Security-Policy into index.html from the build settings (.env and the
 * environment). It guards the app's own document: scripts only from the app itself and no eval, no
 * plugins, no <base>, and the app's requests only to the app and the configured hosts. What the replies
 * name may live on any web host: web pages and VR views open in the web page view's sandboxed frame (and
 * follow their own links anywhere), pictures given by a full address load from the network. Styles may
 * be inline: Ionic's components inject theirs. The dev server also needs React Refresh's inline start-up
 * script, so only there inline scripts are allowed.
 */

/** The origin a host setting names, or 'self' for a path on the app's own origin ("/img"); null when empty. */
export function hostSource(value: string | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return null;
  if (!/^https?:\/\//i.test(v)) return "'self'";
  try {
    return new URL(v).origin;
  } catch {
    throw new Error(`build setting is not an address: ${v}`);
  }
}

function sources(...values: (string | undefined)[]): string[] {
  const out: string[] = [];
  for (const v of values) {
    const s = hostSource(v);
    if (s !== null && !out.includes(s)) out.push(s);
  }
  return out;
}

const list = (...parts: string[][]) => [...new Set(parts.flat())].join(' ');

export function contentSecurityPolicy(env: Record<string, string | undefined>, dev: boolean): string {
  const api = env.VITE_API_BASE_URL;
  const web = env.VITE_WEB_HOST_URL;
  const site = env.VITE_CITY_SITE_URL;
  const image = env.VITE_IMAGE_HOST_URL;
  const statics = env.VITE_STATIC_HOST_URL;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', dev ? "'self' 'unsafe-inline'" : "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    // Built-in images, and pictures a reply names by address on whatever host it names.
    ['img-src', "'self' data: blob: http: https:"],
    ['font-src', "'self' data:"],
    // The app's own requests, and in the browser the update package (on a phone the platform fetches it).
    ['connect-src', list(["'self'"], sources(api, statics, image, web, site))],
    // The web page view opens any web address; the frame is sandboxed without the app's origin, so what
    // it shows cannot reach the app.
    ['frame-src', 'http: https:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'ravix:content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, config.command === 'serve');
    },
    // Right after the charset, ahead of every script and link the policy governs.
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = /<meta charset[^>]*>/i.exec(html);
      if (!charset) return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
    },
  };
}
