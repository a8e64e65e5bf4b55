import { createHandler, sign, type HandlerOptions, type StandIn, type StandInResponse } from './handler.ts';

/** Encodes fields as the app does: UTF-8 form encoding, space as "+", a null value as the bare key. */
export function encode(fields: [string, string | null][]): string {
  const enc = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
  return fields.map(([k, v]) => (v === null ? enc(k) : `${enc(k)}=${enc(v)}`)).join('&');
}

export interface CallOptions {
  query?: [string, string | null][];
  body?: [string, string | null][];
  token?: string;
  timestamp?: string;
  signature?: string;
  appid?: string;
}

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  json: { code?: number; message?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

export function testStandIn(options: HandlerOptions = {}): StandIn {
  return createHandler({ test: true, log: () => undefined, ...options });
}

/** One signed API request straight into the handler, as the app would send it. */
export async function call(h: StandIn, path: string, o: CallOptions = {}): Promise<Reply> {
  const ts = o.timestamp ?? String(Math.floor(Date.now() / 1000));
  const body = encode([
    ...(o.body ?? []),
    ['appid', o.appid ?? h.config.appId],
    ['signature', o.signature ?? sign(h.config, ts)],
    ['timestamp', ts],
    ['token', o.token ?? ''],
  ]);
  const query = o.query && o.query.length > 0 ? '?' + encode(o.query) : '';
  const res = await h.handle({
    method: 'POST',
    url: h.config.apiBase + path + query,
    headers: { host: '127.0.0.1:4317', 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body,
  });
  return reply(res);
}

export function reply(res: StandInResponse): Reply {
  const text = typeof res.body === 'string' ? res.body : res.body.toString('utf8');
  let json: Reply['json'] = {};
  try {
    json = JSON.parse(text) as Reply['json'];
  } catch {
    // Not JSON (an image, a page, a cut-off reply): leave it empty.
  }
  return { status: res.status, contentType: res.headers['content-type'] ?? '', text, json };
}

/** Signs the seeded member in and returns the token. */
export async function signIn(h: StandIn, mobile = '13800138000', password = 'ravix123'): Promise<string> {
  const r = await call(h, 'login', {
    body: [
      ['mobile', mobile],
      ['password', password],
    ],
  });
  const token = r.json.data?.token;
  if (typeof token !== 'string') throw new Error('sign-in failed: ' + r.text);
  return token;
}

export function list(r: Reply): Record<string, unknown>[] {
  return (r.json.data?.list ?? []) as Record<string, unknown>[];
}
