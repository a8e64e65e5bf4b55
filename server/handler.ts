/*
 * Answers HTTP requests for an app's API, web pages, images, static files and map picture from one
 * in-memory world. The middleware gathers a Node request into plain data and hands it to handle,
 * which picks a route by the path prefixes in the config. API calls are recorded in test mode, may
 * meet a queued override, and otherwise have to pass the signature check before Api produces the
 * result. In test mode the /__test/ endpoints queue those overrides and read the recording. The
 * closure variables api, overrides and recorded carry this state between requests, and reset
 * replaces all three.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Api, type ApiResult } from './api.ts';
import { iconSvg, planSvg, staticMapSvg } from './assets.ts';
import { loadConfig, type StandInConfig } from './config.ts';
import { Members } from './members.ts';
import { Pages } from './pages.ts';
import { bannerPhoto, photoFor } from './photos.ts';
import { Fields, parseForm, type WireField } from './wire.ts';
import { buildWorld, type World } from './world.ts';
import { multiplyRows } from './many_rows.ts';

/** A request as the stand-in sees it (what the HTTP layer or a test hands in). */
export interface StandInRequest {
  method: string;
  url: string; // path and query, as received
  headers: Record<string, string | string[] | undefined>;
  body: string; // raw body text
}

export interface StandInResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export type Behaviour = 'slow' | 'refuse' | 'fail' | '500' | 'needlogin' | 'malformed' | 'empty' | 'many';
/**
 * The union type does not exist at run time, so the test endpoint checks names against this list.
 * A new behaviour belongs in both, and in the switch of handleApi.
 */
const BEHAVIOURS: Behaviour[] = ['slow', 'refuse', 'fail', '500', 'needlogin', 'malformed', 'empty', 'many'];

interface Override {
  path: string; // API path below the base; a trailing "*" matches a prefix
  behaviour: Behaviour;
  ms: number;
  message: string;
  times: number;
  /** `many`: the list under `key` of the reply's data ("list" when empty) grows to `count` entries. */
  count: number;
  key: string;
}

/** One API request as recorded for tests: decoded fields in wire order, plus the raw text. */
export interface RecordedRequest {
  /**
   * Counts from 1 and restarts with reset; clearing the list through DELETE leaves the count
   * running.
   */
  seq: number;
  method: string;
  path: string; // below the API base, decoded
  rawPath: string; // as on the wire
  query: WireField[];
  body: WireField[];
  rawQuery: string;
  rawBody: string;
  headers: Record<string, string>;
  contentType: string;
}

export interface HandlerOptions {
  test?: boolean;
  config?: StandInConfig;
  world?: World;
  /** Milliseconds since the epoch; the signature's time window is checked against it. */
  now?: () => number;
  log?: (line: string) => void;
  /** Seconds a timestamp may be off (either way). */
  timestampWindow?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The client has to join the same four parts in this order, with the timestamp exactly as it sends
 * it, or the digest differs. The result is 32 lower-case hex digits.
 */
export function sign(cfg: StandInConfig, timestamp: string): string {
  return md5(cfg.appId + cfg.signingKey + timestamp + cfg.clientWord);
}

/**
 * Tries the name as written, then in lower case, the form Node uses for incoming headers. A
 * repeated header yields its first value, a missing one an empty string.
 */
function header(h: StandInRequest['headers'], name: string): string {
  const v = h[name] ?? h[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function json(status: number, value: unknown, extra: Record<string, string> = {}): StandInResponse {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...extra },
    body: JSON.stringify(value),
  };
}

function envelope(data: unknown): StandInResponse {
  return json(200, { code: 200, message: 'success', data });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface StandIn {
  readonly config: StandInConfig;
  readonly testMode: boolean;
  handle(req: StandInRequest): Promise<StandInResponse>;
  /** Connect-style middleware; calls `next` for every address it does not own. */
  middleware(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void;
  owns(url: string): boolean;
  requests(): RecordedRequest[];
  reset(): void;
  lastSmsCode(mobile: string): string | null;
}

export function createHandler(options: HandlerOptions = {}): StandIn {
  const config = options.config ?? loadConfig();
  const testMode = options.test ?? process.env.STAND_IN_TEST === '1';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const window = options.timestampWindow ?? 300;
  const world = options.world ?? buildWorld();
  const pages = new Pages(world, config);

  let api: Api;
  let overrides: Override[] = [];
  let recorded: RecordedRequest[] = [];
  let seq = 0;
  const apiOptions = { updateAvailable: false };

  // Starts over with a new Api and Members, an empty queue and an empty recording. The world is
  // passed in again, not rebuilt.
  function reset() {
    api = new Api(world, new Members(world, testMode, log, now), apiOptions);
    overrides = [];
    recorded = [];
    seq = 0;
    apiOptions.updateAvailable = false;
  }
  reset();

  const prefixes = () => [
    config.apiBase,
    config.citySite,
    config.webHost,
    config.imageHost + '/',
    config.staticHost + '/',
    config.staticMap,
    ...(testMode ? ['/__test/'] : []),
  ];

  // The query is cut off first. For the prefix "/api/", both "/api/sale" and the bare "/api" are
  // owned, while "/apix" is not, because the comparison includes the slash.
  function owns(url: string): boolean {
    const path = url.split('?')[0];
    return prefixes().some(
      (p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/') || path === p.replace(/\/$/, ''),
    );
  }

  function originOf(req: StandInRequest): string {
    const host = header(req.headers, 'host') || '127.0.0.1';
    return `http://${host}`;
  }

  /** A path as tests may write it ("sale", "/sale", "/api/sale") as the path below the API base. */
  function apiPath(p: string): string {
    // With the base "/api/", "/api/sale" loses five characters and "api/sale" four, both leaving
    // "sale". The full base has to be tried first, or "/api/sale" would merely lose its slash.
    const base = config.apiBase;
    if (p.startsWith(base)) return p.slice(base.length);
    if (p.startsWith(base.slice(1))) return p.slice(base.length - 1);
    return p.startsWith('/') ? p.slice(1) : p;
  }

  // The earliest matching entry wins, and each use costs one of its `times`: with 2 it serves two
  // requests and is then removed. A path of just "*" matches every API path, since its prefix is
  // empty.
  function takeOverride(path: string): Override | null {
    const i = overrides.findIndex((o) =>
      o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path,
    );
    if (i < 0) return null;
    const o = overrides[i];
    o.times--;
    if (o.times <= 0) overrides.splice(i, 1);
    return o;
  }

  // Returns null when the request may go on, otherwise the message for the client.
  function checkSignature(body: Fields): string | null {
    if (body.get('appid') !== config.appId) return '应用标识无效';
    const ts = body.get('timestamp');
    // The timestamp is in seconds; a 13-digit value in milliseconds is already refused here.
    if (!/^\d{1,12}$/.test(ts)) return '请求时间戳无效';
    // With the default window of 300, a clock at 1000000300.9 seconds is floored, so a timestamp
    // of 1000000000 is still accepted while 999999999 is refused.
    if (Math.abs(Math.floor(now() / 1000) - Number(ts)) > window) return '请求已过期，请校准手机时间后重试';
    // The first test ignores case, but the second demands 32 lower-case hex digits, so a signature
    // with capital letters is refused as well.
    if (
      body.get('signature').toLowerCase() !== sign(config, ts) ||
      !/^[0-9a-f]{32}$/.test(body.get('signature'))
    ) {
      return '签名校验失败';
    }
    return null;
  }

  function answer(result: ApiResult): StandInResponse {
    switch (result.kind) {
      case 'data':
        return envelope(result.data);
      case 'needlogin':
        // The platform answers this one as text, not declared as JSON.
        return {
          status: 200,
          headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-store' },
          body: '{"login_state":"needlogin"}',
        };
      case 'refuse':
        return json(result.status ?? 200, { code: result.code, message: result.message });
    }
  }

  // Recording comes before the overrides and the signature check, so tests can also see requests
  // that get refused. An override that replies by itself skips both the signature check and the
  // Api.
  async function handleApi(
    req: StandInRequest,
    pathname: string,
    rawQuery: string,
  ): Promise<StandInResponse> {
    const rawPath = pathname.slice(config.apiBase.length);
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      path = rawPath;
    }
    // The one API path served by GET. It returns before the recording and the overrides, so
    // neither applies to it.
    if (req.method === 'GET' && path === 'privacy') {
      return {
        status: 200,
        headers: { 'content-type': HTML_TYPE, 'cache-control': 'public, max-age=600' },
        body: pages.render(pathname, new URLSearchParams())!,
      };
    }
    if (req.method !== 'POST') return json(405, { code: 405, message: '请使用POST请求' }, { allow: 'POST' });
    const query = parseForm(rawQuery);
    const body = parseForm(req.body);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    // Only test mode keeps a log: bodies carry passwords and codes, which are not kept otherwise.
    if (testMode)
      recorded.push({
        seq: ++seq,
        method: req.method,
        path,
        rawPath,
        query,
        body,
        rawQuery,
        rawBody: req.body,
        headers,
        contentType: header(req.headers, 'content-type'),
      });
    if (recorded.length > 2000) recorded.shift();

    // Taken before the signature is checked, so a wrongly signed request uses up a turn too.
    // `slow` and `many` leave the switch and continue as normal requests; the others reply at
    // once.
    const override = takeOverride(path);
    if (override) {
      switch (override.behaviour) {
        case 'slow':
          await sleep(override.ms);
          break;
        case 'refuse':
          return json(200, { code: 500, message: override.message || '服务器繁忙，请稍后再试' });
        case 'fail':
          return envelope({ state: 'fail', message: override.message || '操作失败，请稍后再试' });
        case '500':
          return {
            status: 500,
            headers: { 'content-type': HTML_TYPE },
            body: '<h1>500 Internal Server Error</h1>',
          };
        case 'needlogin':
          return answer({ kind: 'needlogin' });
        case 'malformed':
          return {
            status: 200,
            headers: { 'content-type': JSON_TYPE },
            body: '{"code":200,"message":"success","data":{"list":[',
          };
        case 'empty':
          return envelope({ list: [] });
        case 'many':
          break;
      }
    }

    const fields = new Fields(body);
    const refusal = checkSignature(fields);
    if (refusal) return json(200, { code: 401, message: refusal });
    const origin = originOf(req);
    const result = api.handle({
      path,
      query: new Fields(query),
      body: fields,
      ctx: { origin, imageHost: config.imageHost, webHost: config.webHost },
      staticBase: origin + config.staticHost,
    });
    // Only successful data is enlarged; a refusal or a login demand goes out as it is, although
    // the override has been used up.
    if (override?.behaviour === 'many' && result.kind === 'data')
      return envelope(multiplyRows(result.data, override.key || 'list', override.count));
    return answer(result);
  }

  function image(body: string | Buffer, type = 'image/svg+xml'): StandInResponse {
    return {
      status: 200,
      headers: { 'content-type': type, 'cache-control': 'public, max-age=86400, immutable' },
      body,
    };
  }

  function handleImage(path: string): StandInResponse {
    const stored = api.avatars.get(path);
    if (stored)
      return {
        status: 200,
        headers: { 'content-type': stored.type, 'cache-control': 'public, max-age=86400, immutable' },
        body: stored.bytes,
      };
    if (path.startsWith('/plan/')) return image(planSvg(path));
    if (path.startsWith('/avatar/') || path.startsWith('/photo/') || path.startsWith('/upload/'))
      return image(photoFor(path), 'image/jpeg');
    return notFound();
  }

  function handleStatic(path: string): StandInResponse {
    // The extension has to be one of these four but does not decide the format: "banner" is
    // answered as JPEG and other names as SVG, each with the matching content type.
    const m = path.match(/^\/vemlo\/imgm\/([A-Za-z0-9_-]+)\.(png|jpg|jpeg|svg)$/);
    if (m) return m[1] === 'banner' ? image(bannerPhoto(), 'image/jpeg') : image(iconSvg(m[1]));
    if (path === '/download/ravix.apk') {
      // Not a real package: enough bytes to show the download progress.
      const bytes = Buffer.alloc(256 * 1024, 0x5a);
      bytes.write('PK', 0, 'latin1');
      return {
        status: 200,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(bytes.length),
          'cache-control': 'no-store',
        },
        body: bytes,
      };
    }
    return notFound();
  }

  function notFound(): StandInResponse {
    return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };
  }

  async function handleTest(
    req: StandInRequest,
    pathname: string,
    query: URLSearchParams,
  ): Promise<StandInResponse> {
    let input: Record<string, unknown> = {};
    if (req.body.trim() !== '') {
      try {
        const parsed =
          header(req.headers, 'content-type').includes('json') || req.body.trim().startsWith('{')
            ? JSON.parse(req.body)
            : new Fields(parseForm(req.body)).toObject();
        if (parsed && typeof parsed === 'object') input = parsed as Record<string, unknown>;
      } catch {
        return json(400, { error: 'body is not JSON' });
      }
    }
    // A string or number in the body wins over the query parameter of the same name. Other types
    // fall through to the query, and a missing value becomes an empty string.
    const text = (k: string) =>
      typeof input[k] === 'string' || typeof input[k] === 'number' ? String(input[k]) : (query.get(k) ?? '');
    const name = pathname.slice('/__test/'.length);
    if (name === 'reset' && req.method === 'POST') {
      reset();
      return json(200, { ok: true });
    }
    if (name === 'next' && req.method === 'POST') {
      const behaviour = text('behaviour') as Behaviour;
      if (!BEHAVIOURS.includes(behaviour))
        return json(400, { error: `behaviour must be one of ${BEHAVIOURS.join(', ')}` });
      const ms = Number(text('ms') || 3000);
      const times = Number(text('times') || 1);
      // The count is floored and held between 0 and 100000: "12.7" gives 12, "-3" and "abc" give
      // 0, "250000" gives 100000. A `times` of 0 or less becomes 1, so an entry applies at least
      // once.
      overrides.push({
        path: apiPath(text('path')),
        behaviour,
        ms: Number.isFinite(ms) ? ms : 3000,
        message: text('message'),
        times: Number.isFinite(times) && times > 0 ? times : 1,
        count: Math.min(Math.max(Math.floor(Number(text('count')) || 0), 0), 100_000),
        key: text('key'),
      });
      return json(200, { ok: true, pending: overrides.length });
    }
    if (name === 'requests') {
      if (req.method === 'DELETE') {
        recorded = [];
        return json(200, { ok: true });
      }
      const raw = query.get('path');
      if (raw === null) return json(200, { requests: recorded });
      const path = apiPath(raw);
      const match = (p: string) => (path.endsWith('*') ? p.startsWith(path.slice(0, -1)) : p === path);
      return json(200, { requests: recorded.filter((r) => match(r.path)) });
    }
    if (name === 'sms') {
      const mobile = text('mobile');
      return json(200, { mobile, code: api.members.lastCodes.get(mobile) ?? null });
    }
    if (name === 'login' && req.method === 'POST') {
      const mobile = text('mobile') || '13800138000';
      const member = api.members.byMobile(mobile);
      if (!member) return json(404, { error: 'no such member' });
      return json(200, { token: api.members.issueToken(member), member: api.members.userJson(member) });
    }
    if (name === 'config' && req.method === 'POST') {
      // Without the field the flag keeps its value and is just reported. It is read from `input`
      // directly because `text` does not pass on the JSON value true.
      if ('updateAvailable' in input)
        apiOptions.updateAvailable =
          input.updateAvailable === true || input.updateAvailable === '1' || input.updateAvailable === 'true';
      return json(200, { ok: true, updateAvailable: apiOptions.updateAvailable });
    }
    return json(404, { error: 'unknown test endpoint' });
  }

  // Routes are tried in order. The API comes before the method check because it works by POST, and
  // pages come last, with null from render leading to the 404.
  async function handle(req: StandInRequest): Promise<StandInResponse> {
    const q = req.url.indexOf('?');
    const pathname = q < 0 ? req.url : req.url.slice(0, q);
    const rawQuery = q < 0 ? '' : req.url.slice(q + 1);
    const search = new URLSearchParams(rawQuery);
    try {
      // The awaits matter in this block: returning the bare promise would let its rejection escape
      // the catch below.
      if (testMode && pathname.startsWith('/__test/')) return await handleTest(req, pathname, search);
      if (pathname.startsWith(config.apiBase) || pathname + '/' === config.apiBase) {
        return await handleApi(
          req,
          pathname.startsWith(config.apiBase) ? pathname : config.apiBase,
          rawQuery,
        );
      }
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return json(405, { code: 405, message: 'method not allowed' });
      if (pathname.startsWith(config.imageHost + '/'))
        return handleImage(decodeURIComponent(pathname.slice(config.imageHost.length)));
      if (pathname.startsWith(config.staticHost + '/'))
        return handleStatic(pathname.slice(config.staticHost.length));
      if (pathname === config.staticMap || pathname.startsWith(config.staticMap + '/'))
        return image(staticMapSvg(search));
      const page = pages.render(pathname, search);
      if (page !== null)
        return {
          status: 200,
          headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-cache' },
          body: page,
        };
      return notFound();
    } catch (err) {
      log(
        `[stand-in] error on ${req.method} ${req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      return json(500, { code: 500, message: '服务器内部错误' });
    }
  }

  // Foreign addresses go to `next` before any listener is attached, so this code has not consumed
  // the body that a later handler may need.
  function middleware(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void {
    const url = req.url ?? '/';
    if (!owns(url)) {
      next();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // Counted before the chunk is kept, so the stored body cannot exceed 8 MiB (8388608 bytes).
      // Exactly that size passes; one more byte ends the request with 413.
      size += c.length;
      if (size > 8 * 1024 * 1024) {
        res.statusCode = 413;
        res.end();
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      // The chunks are joined before decoding, because a UTF-8 character may be split between two
      // of them.
      void handle({
        method: req.method ?? 'GET',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }).then((out) => {
        res.statusCode = out.status;
        for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v);
        // A HEAD request gets the status and headers of the reply but no body.
        res.end(req.method === 'HEAD' ? undefined : out.body);
      });
    });
    req.on('error', (err) => next(err));
  }

  return {
    config,
    testMode,
    handle,
    middleware,
    owns,
    // Hands out the live array: it keeps filling with later requests until reset or a DELETE puts
    // a new one in its place.
    requests: () => recorded,
    reset,
    lastSmsCode: (mobile) => api.members.lastCodes.get(mobile) ?? null,
  };
}
