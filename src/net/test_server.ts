// Test support: a local HTTP server that records requests and answers as each test says.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/sale?k=&p=1". */
  url: string;
  /** The path after the API prefix, e.g. "sale". */
  path: string;
  /** The raw query text after "?", or "". */
  query: string;
  headers: IncomingMessage['headers'];
  /** The raw body text. */
  body: string;
  /** Body fields in order; a bare key has the value null. */
  fields: Array<[string, string | null]>;
}

export interface Reply {
  status?: number;
  /**
   * Left out, the reply is sent as JSON; null sends no content-type header at all.
   */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Held until the promise settles. */
  hold?: Promise<unknown>;
}

export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * Splits each piece at its first "=", so "a=1&b&c=x+y%3D" gives ["a", "1"], ["b", null] and ["c",
 * "x y="]. An empty value stays "", distinct from the null of a bare key.
 */
export function parseForm(text: string): Array<[string, string | null]> {
  // Splitting "" would give one empty piece, and so a field with an empty name.
  if (text === '') return [];
  return text.split('&').map((piece) => {
    const i = piece.indexOf('=');
    // "+" turns into a space before decoding, so an encoded plus (%2B) survives as "+".
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(piece), null] : [dec(piece.slice(0, i)), dec(piece.slice(i + 1))];
  });
}

export const envelope = (data?: unknown, code: unknown = 200, message: unknown = 'ok'): string =>
  JSON.stringify(data === undefined ? { code, message } : { code, message, data });

/**
 * Call start() before reading baseUrl, since the port is 0 until then. Tests replace `handler` to
 * choose the answers and read `requests`, which keeps growing for the life of the object.
 */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  handler: Handler = () => ({ body: envelope({ list: [{}] }) });
  private server: Server | null = null;
  port = 0;

  get baseUrl(): string {
    return 'http://127.0.0.1:' + this.port + '/api/';
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system pick a free one; it can be read only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const s = this.server;
    if (!s) return;
    // close() waits for open connections to end, so a kept-alive or held one would delay it.
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
    this.server = null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // The chunks are joined before decoding because a multi-byte character may be split between
    // two of them.
    const body = Buffer.concat(chunks).toString('utf8');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // For "/api/sale?k=&p=1" the pathname is "/api/sale", the path "sale" and the query "k=&p=1".
    const pathname = q < 0 ? url : url.slice(0, q);
    const seen: SeenRequest = {
      method: req.method ?? '',
      url,
      path: pathname.startsWith('/api/') ? pathname.slice(5) : pathname,
      query: q < 0 ? '' : url.slice(q + 1),
      headers: req.headers,
      body,
      fields: parseForm(body),
    };
    // Recorded before the handler runs, so a test can see a request whose reply is still held.
    this.requests.push(seen);
    try {
      const reply = await this.handler(seen);
      // A hold that rejects only ends the wait; the reply is still sent.
      if (reply.hold) await reply.hold.catch(() => undefined);
      res.statusCode = reply.status ?? 200;
      const ct = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
      if (ct !== null) res.setHeader('content-type', ct);
      res.end(reply.body ?? '');
    } catch (e) {
      res.statusCode = 500;
      res.end(String(e));
    }
  }
}
