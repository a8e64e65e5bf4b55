// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { AxiosError } from 'axios';
import { _resetAppHttpForTest, appHttp, toHttpFailure } from './http';
import { HttpFailure, HttpFailureKind } from './http_failure';
import { NotSuccessException, SocketException, UnAuthorizedException } from './exceptions';
import { encodeForm } from './form_encoder';
import { NetUtils } from './net_utils';
import { setRequestGate } from './request_gate';
import { BuildConfig } from '../util/build_config';
import { SpUtil } from '../util/platform/sp_util';
import { envelope } from './test_server';
import { setupTestServer } from './net_test_support';
import { classifyError } from '../provider/view_state_model';
import { ViewStateErrorType } from '../provider/view_state';

// Vitest hoists this call above the imports, so modules loaded by them already get the stub.
// Writes vanish and reads give null: stored values come from what a test seeds.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

/**
 * One server is shared by the whole file. Tests read server.requests from index 0, so the list has
 * to be empty when each of them starts.
 */
const server = setupTestServer();

describe('form encoding', () => {
  it.each([
    ['absent value is the bare key', [['k', null]], 'k'],
    ['undefined value is the bare key', [['k', undefined]], 'k'],
    ['empty value', [['k', '']], 'k='],
    ['space as plus', [['k', 'a b']], 'k=a+b'],
    ['key encoded like a value', [['complete ', '']], 'complete+='],
    ['UTF-8 percent-encoding', [['k', '东莞']], 'k=%E4%B8%9C%E8%8E%9E'],
    ['reserved characters', [['a&b', 'x=y/z?#%+']], 'a%26b=x%3Dy%2Fz%3F%23%25%2B'],
    ['whole numbers in decimal', [['p', 12]], 'p=12'],
    ['order kept', [['z', '1'], ['a', '2'], ['m', null]], 'z=1&a=2&m'],
    ['nothing', [], ''],
  ] as const)('%s', (_name, fields, wire) => {
    // The table is `as const`, which turns the fields into readonly literal tuples of many shapes;
    // the cast lets them all through as FormFields. For '东' the encoder sees the bytes E4 B8 9C,
    // and E4 splits into the hex digits 14 and 4, giving "%E4".
    expect(encodeForm(fields as never)).toBe(wire);
  });

  it.each([
    ['ordinary id unchanged', '12345', '12345'],
    ['slash stays in its segment', 'a/b', 'a%2Fb'],
    ['parent path', '../login/logout', '..%2Flogin%2Flogout'],
    ['query and fragment', '1?x=1#y', '1%3Fx%3D1%23y'],
  ])('path segment: %s', (_name, id, seg) => {
    // An id has to stay one segment. In '../login/logout' the dots may remain, because with its
    // slashes escaped the segment is no longer a parent step.
    expect(NetUtils.pathSegment(id)).toBe(seg);
  });

  it.each(['', '.', '..'])('path segment %j is refused', (id) => {
    // Escaping cannot help here: dots are left as they are, and URL resolution drops "." and "..",
    // while an empty id would leave no segment at all. Hence the TypeError.
    expect(() => NetUtils.pathSegment(id)).toThrow(TypeError);
  });

  it('office path filters: non-empty values after their keys, joined by "_"', () => {
    // ds and z drop out along with their keys, so no doubled "_" appears between "d12" and "p3".
    expect(NetUtils.encodeRequestParam([['d', 12], ['ds', ''], ['p', 3], ['z', null]])).toBe('d12_p3');
    expect(NetUtils.encodeRequestParam([['d', ''], ['p', '']])).toBe('');
    expect(NetUtils.encodeRequestParam([['d', '1/../x']])).toBe('d1%2F..%2Fx');
  });
});

describe('signed request', () => {
  it('appends appid, signature, timestamp and token after the caller fields, with the headers of the app', async () => {
    // The stub keeps the output quiet and records the calls that are compared at the end of the
    // test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await appHttp.post('member/book', { data: [['h_id', '7'], ['c_name', '花园 小区']], query: [['p', 2]] });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('member/book');
    expect(req.query).toBe('p=2');
    // The whole key list is compared, so a signing field placed before a caller field, or a
    // repeated one, fails here.
    expect(req.fields.map(([k]) => k)).toEqual(['h_id', 'c_name', 'appid', 'signature', 'timestamp', 'token']);
    const f = Object.fromEntries(req.fields);
    expect(f.c_name).toBe('花园 小区');
    expect(req.body).toContain('c_name=%E8%8A%B1%E5%9B%AD+%E5%B0%8F%E5%8C%BA');
    expect(f.appid).toBe(BuildConfig.appId);
    expect(f.timestamp).toMatch(/^\d{10}$/);
    // The timestamp is in whole seconds and may lie almost a second behind the clock by truncation
    // alone; the rest of the five seconds allows for a slow run.
    expect(Math.abs(Number(f.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    // The digest is recomputed from the timestamp that travelled, not from a new clock reading,
    // which could already be in the next second. The four parts are joined without separators, so
    // their order matters.
    expect(f.signature).toBe(md5(BuildConfig.appId + BuildConfig.signingKey + f.timestamp + BuildConfig.clientWord));
    expect(f.signature).toMatch(/^[0-9a-f]{32}$/);
    expect(f.token).toBe('');
    // An empty token must keep its "=": formValueText returns '' for it, whereas null would have
    // been written as the bare key "token".
    expect(req.body.endsWith('&token=')).toBe(true);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(req.headers['version']).toBe('{appVersion: 1.0.0}');
    expect(req.headers['platform']).toBe(BuildConfig.browserPlatform);
    // The one log line: address and query, nothing of the body.
    const lines = log.mock.calls.map((c) => c.join(' '));
    // The pattern /^/ matches the empty spot at the start, so replace merely puts the log prefix
    // before the base address. Comparing the whole array also proves that exactly one line was
    // logged.
    expect(lines).toEqual([server.baseUrl.replace(/^/, '---api-request--->url--> ') + 'member/book queryParameters: {p: 2}']);
    expect(lines.join('\n')).not.toContain(f.signature);
    expect(lines.join('\n')).not.toContain('花园');
  });

  it('sends the stored token and never logs it', async () => {
    SpUtil._seedForTest({ kApiToken: 'tok-secret-1' });
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await appHttp.post('login/logout');
    expect(Object.fromEntries(server.requests[0].fields).token).toBe('tok-secret-1');
    // Output of all five console methods is joined into one text, so the token is found whichever
    // method or argument carried it.
    const printed = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n');
    expect(printed).not.toContain('tok-secret-1');
    expect(printed).not.toContain(BuildConfig.signingKey);
  });

  it('a request without fields carries exactly the four signing fields', async () => {
    // With no options, post passes null as the data and undefined as the query; the signing fields
    // must still form a body, and the query stays empty.
    await appHttp.post('member/send_password_mobile');
    expect(server.requests[0].fields.map(([k]) => k)).toEqual(['appid', 'signature', 'timestamp', 'token']);
    expect(server.requests[0].query).toBe('');
  });

  it('two requests in one second carry the same timestamp and signature; the next second changes both', async () => {
    // The clock is cut down to seconds, not rounded: …000.400 and …000.999 both give 1700000000,
    // though rounding would lift the second to 1700000001. The timestamp is the one signed part
    // that changes here, so equal seconds mean equal signatures.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_400);
    await appHttp.post('a');
    now.mockReturnValue(1_700_000_000_999);
    await appHttp.post('b');
    now.mockReturnValue(1_700_000_001_000);
    await appHttp.post('c');
    const [a, b, c] = server.requests.map((r) => Object.fromEntries(r.fields));
    expect(a.timestamp).toBe('1700000000');
    expect([b.timestamp, b.signature]).toEqual([a.timestamp, a.signature]);
    expect(c.timestamp).toBe('1700000001');
    expect(c.signature).not.toBe(a.signature);
  });

  it('query keys are encoded like values and absent values go as bare keys', async () => {
    await appHttp.post('rental', { query: [['k', null], ['complete ', ''], ['d', '南 城'], ['p', 1]] });
    expect(server.requests[0].query).toBe('k&complete+=&d=%E5%8D%97+%E5%9F%8E&p=1');
  });
});

/**
 * A case is told apart by the presence of the key `data`, so { data: undefined } still means
 * success. `cause` asks just for a prototype because UnAuthorizedException has a private
 * constructor and would not fit a constructor type.
 */
type Expect =
  | { data: unknown }
  | { kind: HttpFailureKind; cause?: { prototype: object }; description?: string; type: ViewStateErrorType; message?: string };

const json = 'application/json; charset=utf-8';
const html = 'text/html; charset=utf-8';

describe('reply envelope', () => {
  // The cases pin the order decode, status, hooks. A 500 with the body "{" fails in decoding
  // before its status is looked at, while the 404 is plain text, skips decoding and stops at the
  // status; had the hooks run first, "not found" would have ended as a SyntaxError. An empty body
  // is not decoded either, so its SyntaxError comes from the hooks.
  const cases: Array<[string, { status?: number; contentType?: string | null; body: string }, Expect]> = [
    ['200 with data', { body: envelope({ a: '1' }) }, { data: { a: '1' } }],
    ['200 without data', { body: envelope() }, { data: undefined }],
    ['content type with other parameters and case', { contentType: 'Application/JSON;q=1', body: envelope({}) }, { data: {} }],
    [
      'data null',
      { body: envelope(null) },
      { kind: HttpFailureKind.other, cause: TypeError, type: ViewStateErrorType.defaultError, message: 'reply "data" is not an object: null' },
    ],
    ['data an array', { body: envelope([1]) }, { kind: HttpFailureKind.other, cause: TypeError, type: ViewStateErrorType.defaultError }],
    [
      'code the text "200"',
      { body: envelope({}, '200') },
      { kind: HttpFailureKind.other, cause: TypeError, type: ViewStateErrorType.defaultError },
    ],
    [
      'no message',
      { body: JSON.stringify({ code: 200, data: {} }) },
      { kind: HttpFailureKind.other, cause: TypeError, type: ViewStateErrorType.defaultError },
    ],
    [
      'code 500',
      { body: envelope(undefined, 500, '城市不存在') },
      { kind: HttpFailureKind.other, cause: NotSuccessException, type: ViewStateErrorType.defaultError, message: '城市不存在' },
    ],
    [
      'text reply with needlogin',
      { contentType: html, body: '{"login_state":"needlogin"}' },
      { kind: HttpFailureKind.other, cause: UnAuthorizedException, type: ViewStateErrorType.unauthorizedError, message: '登录已过期,请重新登录' },
    ],
    ['text reply without login_state passes as text', { contentType: html, body: '{"a":1}' }, { data: '{"a":1}' }],
    ['text reply with another login_state', { contentType: null, body: '{"login_state":"ok"}' }, { data: '{"login_state":"ok"}' }],
    [
      'text reply that is not JSON',
      { contentType: html, body: '<html>' },
      { kind: HttpFailureKind.other, cause: SyntaxError, type: ViewStateErrorType.defaultError },
    ],
    ['empty body', { body: '' }, { kind: HttpFailureKind.other, cause: SyntaxError, type: ViewStateErrorType.defaultError }],
    [
      'JSON reply that does not decode',
      { contentType: json, body: '{"code":' },
      { kind: HttpFailureKind.other, cause: SyntaxError, type: ViewStateErrorType.defaultError },
    ],
    [
      '404',
      { status: 404, contentType: 'text/plain', body: 'not found' },
      { kind: HttpFailureKind.badStatus, description: 'Http status error [404]', type: ViewStateErrorType.defaultError, message: 'Http status error [404]' },
    ],
    [
      '500 whose JSON body does not decode fails with the decoding error',
      { status: 500, contentType: json, body: '{' },
      { kind: HttpFailureKind.other, cause: SyntaxError, type: ViewStateErrorType.defaultError },
    ],
    ['a JSON array passes unchanged', { body: '[1,2]' }, { data: expect.any(Array) }],
  ];

  it.each(cases)('%s', async (_name, reply, want) => {
    // The test is for undefined and not `??`, because null is a value of its own: with `??` the
    // null case would be sent as JSON and come back decoded instead of as text.
    server.handler = () => ({ status: reply.status, contentType: reply.contentType === undefined ? json : reply.contentType, body: reply.body });
    // Both outcomes become a tagged value, so a reply that resolves where a failure was expected
    // is caught by the check of `ok`.
    const result = await appHttp.post('x').then(
      (data) => ({ ok: true as const, data }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    if ('data' in want) {
      expect(result).toEqual({ ok: true, data: want.data });
      return;
    }
    expect(result.ok).toBe(false);
    const failure = (result as { error: unknown }).error as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.kind).toBe(want.kind);
    if (want.cause) expect(failure.cause).toBeInstanceOf(want.cause);
    if (want.description) expect(failure.description).toBe(want.description);
    const c = classifyError(failure);
    expect(c.errorType).toBe(want.type);
    // The shown text may sit in `message` or, when that is null or undefined, in the text form of
    // `subject`.
    if (want.message) expect(c.message ?? String(c.subject)).toBe(want.message);
  });

  it('reads the body as UTF-8, replacing malformed bytes', async () => {
    server.handler = () => ({ body: new Uint8Array([...Buffer.from('{"code":200,"message":"'), 0xff, ...Buffer.from('城","data":{}}')]) });
    await appHttp.post('x');
    server.handler = () => ({ contentType: html, body: new Uint8Array([...Buffer.from('{"login_state":"need'), 0xff, 0x22, 0x7d]) });
    expect(await appHttp.post('x')).toBe('{"login_state":"need\ufffd"}');
  });
});

describe('failures without a reply', () => {
  it('a refused connection is a socket failure, shown as a time-out', async () => {
    const { createServer } = await import('node:net');
    const probe = createServer();
    // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, and
    // a connection to it is refused.
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:' + port + '/api/');
    // The client takes its base address once, in init, so it has to be rebuilt after the variable
    // changes.
    _resetAppHttpForTest();
    try {
      // An unexpected success yields null, which then fails the instance check.
      const failure = await appHttp.post('x').then(() => null, (e: unknown) => e as HttpFailure);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure?.kind).toBe(HttpFailureKind.other);
      expect(failure?.cause).toBeInstanceOf(SocketException);
      expect(classifyError(failure).errorType).toBe(ViewStateErrorType.networkTimeOutError);
    } finally {
      // Put back in `finally`, so that a failed assertion does not leave the following tests
      // pointed at the closed port.
      vi.stubEnv('VITE_API_BASE_URL', server.baseUrl);
      _resetAppHttpForTest();
    }
  });

  it.each([
    ['ETIMEDOUT', 'timeout of 45000ms exceeded'],
    ['ECONNABORTED', 'timeout of 45000ms exceeded'],
  ])('a time-out (%s) is a receive time-out', (code, message) => {
    // ETIMEDOUT is enough by itself, whereas ECONNABORTED counts as a time-out just when the
    // message mentions one. The description is built from RECEIVE_TIMEOUT_MS, not copied from the
    // axios message.
    const failure = toHttpFailure(new AxiosError(message, code));
    expect(failure.kind).toBe(HttpFailureKind.receiveTimeout);
    expect(failure.description).toBe('Receiving data timeout[45000ms]');
    const c = classifyError(failure);
    expect([c.errorType, c.message]).toEqual([ViewStateErrorType.networkTimeOutError, 'Receiving data timeout[45000ms]']);
  });

  it('an absolute address in a path cannot leave the API host', async () => {
    await appHttp.post('http://example.invalid/steal').catch(() => undefined);
    // With allowAbsoluteUrls off, axios appends even a full address to the base URL, so the
    // request arrives at the local server under /api/. Its outcome is irrelevant, hence the empty
    // catch above.
    expect(server.requests[0]?.url).toBe('/api/http://example.invalid/steal');
  });
});

describe('the request gate', () => {
  // The gate is shared by the whole module; one left holding would stall the requests of a later
  // test.
  afterEach(() => setRequestGate(null));

  /** A gate that holds sends or reads while told to, each until the test opens it. */
  function testGate() {
    const hold = { send: false, read: false };
    const held = { send: [] as Array<() => void>, read: [] as Array<() => void> };
    // The flag is read at each call, so lowering it lets later requests pass while those already
    // held keep waiting for their own resolver in `held`.
    const side = (s: 'send' | 'read') => () =>
      hold[s] ? new Promise<void>((open) => held[s].push(open)) : Promise.resolve();
    setRequestGate({ beforeSend: side('send'), beforeRead: side('read') });
    return { hold, held };
  }

  it('a request goes when the gate lets it, and its reply is read when the gate lets it', async () => {
    const { hold, held } = testGate();
    // Echoing the path ties each reply to its request.
    server.handler = (req) => ({ body: envelope({ path: req.path }) });
    hold.send = true;
    let a: unknown = 'pending';
    const replyA = appHttp.post('a').then((d) => (a = d));
    await vi.waitFor(() => expect(held.send).toHaveLength(1));
    hold.send = false;
    // A request let through meanwhile goes and comes back: the held one has not gone.
    await expect(appHttp.post('b')).resolves.toEqual({ path: 'b' });
    expect(server.requests.map((r) => r.path)).toEqual(['b']);

    hold.read = true;
    held.send[0]();
    // The read flag may be lowered only after a's reply has reached the gate; lowered sooner, that
    // reply would be read at once and nothing would be held.
    await vi.waitFor(() => expect(held.read).toHaveLength(1));
    expect(server.requests.map((r) => r.path)).toEqual(['b', 'a']);
    hold.read = false;
    await expect(appHttp.post('c')).resolves.toEqual({ path: 'c' });
    // By now c has been sent and read in full, so holding a's reply blocks that one request and
    // not the client.
    expect(a).toBe('pending');
    held.read[0]();
    await replyA;
    expect(a).toEqual({ path: 'a' });
  });
});
