import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BuildConfig } from '../util/build_config';
import { SocketException } from './exceptions';
import { encodeForm, type FormFields } from './form_encoder';
import { HttpFailure, HttpFailureKind } from './http_failure';
import { ApiInterceptor, HeaderInterceptor, RECEIVE_TIMEOUT_MS, signedTokens, type Interceptor } from './interceptors';
import { parseJson } from './parse_json';
import { requestGate } from './request_gate';

export interface PostOptions {
  /** Form body fields, in wire order. */
  data?: FormFields | null;
  /** Query fields, in wire order. */
  query?: FormFields | null;
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const utf8 = new TextDecoder('utf-8');

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return utf8.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  return '';
}

function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Any error of a request as the failure its caller sees. */
export function toHttpFailure(error: unknown, token: string | null = null): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (error instanceof AxiosError) {
    const t = token ?? (error.config ? (signedTokens.get(error.config) ?? null) : null);
    const code = error.code ?? '';
    if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))) {
      return new HttpFailure(HttpFailureKind.receiveTimeout, 'Receiving data timeout[' + RECEIVE_TIMEOUT_MS + 'ms]', {
        token: t,
      });
    }
    if (code === AxiosError.ERR_CANCELED) return new HttpFailure(HttpFailureKind.cancelled, 'Request cancelled', { token: t });
    if (SOCKET_CODES.has(code) || (!error.response && code === '')) {
      return HttpFailure.other(new SocketException(error.message || code), t);
    }
    return HttpFailure.other(error, t);
  }
  return HttpFailure.other(error, token);
}

/** The generic client: our interceptor chain over axios, run in the order the hooks were added. */
export abstract class BaseHttp {
  readonly axios: AxiosInstance;
  private readonly hooks: Interceptor[] = [];

  constructor() {
    this.axios = axios.create({
      method: 'post',
      responseType: 'arraybuffer',
      // The status is checked after the body is decoded.
      validateStatus: () => true,
      transformRequest: [(data: unknown) => (typeof data === 'string' ? data : encodeForm(data as FormFields))],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => encodeForm(params as FormFields) },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      allowAbsoluteUrls: false,
      // No XSRF cookie is used; reading one goes through the async cookie store and holds each send back.
      xsrfCookieName: null as unknown as string,
    });
    // axios runs request interceptors last-added first; one interceptor running our list keeps the order.
    this.axios.interceptors.request.use(async (config) => {
      let c: InternalAxiosRequestConfig = config;
      for (const h of this.hooks) if (h.onRequest) c = await h.onRequest(c);
      return c;
    });
    this.axios.interceptors.response.use((response) => this.handleResponse(response));
    this.addInterceptor(new HeaderInterceptor());
    this.init();
  }

  protected abstract init(): void;

  addInterceptor(hook: Interceptor): void {
    this.hooks.push(hook);
  }

  private async handleResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const token = signedTokens.get(response.config) ?? null;
    // The gate may hold the reply back (reading it is a task long enough to cost a frame of an animation).
    await requestGate().beforeRead();
    try {
      const text = bodyText(response.data);
      let data: unknown = text;
      if (text !== '' && isJsonMediaType(response.headers['content-type'])) data = await parseJson(text);
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure(HttpFailureKind.badStatus, 'Http status error [' + response.status + ']', {
          status: response.status,
          token,
        });
      }
      for (const h of this.hooks) if (h.onResponse) data = h.onResponse(data);
      response.data = data;
      return response;
    } catch (e) {
      throw toHttpFailure(e, token);
    }
  }

  /** One POST; resolves with the checked reply data or rejects with an HttpFailure. */
  async post(path: string, options: PostOptions = {}): Promise<unknown> {
    // The gate may hold the request back (sending costs the page thread tens of milliseconds on a slow phone).
    await requestGate().beforeSend();
    try {
      const response = await this.axios.request({
        method: 'post',
        url: path,
        data: options.data ?? null,
        params: options.query ?? undefined,
      });
      return response.data;
    } catch (e) {
      throw toHttpFailure(e);
    }
  }
}

export class AppHttp extends BaseHttp {
  protected init(): void {
    this.axios.defaults.baseURL = BuildConfig.apiBaseUrl;
    this.addInterceptor(new ApiInterceptor());
  }
}

let instance: AppHttp | null = null;

/** The one client of the process, made on first use. */
export const appHttp = {
  get client(): AppHttp {
    return (instance ??= new AppHttp());
  },
  post(path: string, options?: PostOptions): Promise<unknown> {
    return appHttp.client.post(path, options);
  },
};

/** Test hook: the next request builds a fresh client (after a change of the base address). */
export function _resetAppHttpForTest(): void {
  instance = null;
}
