import type { InternalAxiosRequestConfig } from 'axios';
import { md5 } from 'js-md5';
import { BuildConfig } from '../util/build_config';
import { PlatformUtils, platformName } from '../util/platform/device';
import { SpUtil } from '../util/platform/sp_util';
import { decodeJson } from '../util/json_codec';
import { BaseEntity, isJsonObject } from './base_entity';
import { UnAuthorizedException } from './exceptions';
import { formEntries, formValueText, type FormFields, type FormValue } from './form_encoder';

export const CONNECT_TIMEOUT_MS = 45000;
export const RECEIVE_TIMEOUT_MS = 45000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Gets the decoded reply data of a 2xx reply; returns what the caller receives. */
  onResponse?(data: unknown): unknown;
}

/** The token each request was signed with, by request config (for the unauthorised sign-out). */
export const signedTokens = new WeakMap<object, string>();

export class HeaderInterceptor implements Interceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The browser cannot tell a connect time-out from a receive time-out: one limit covers both.
    config.timeout = Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);
    const version = await PlatformUtils.getAppVersion();
    config.headers.set('version', '{appVersion: ' + version + '}');
    config.headers.set('platform', platformName());
    return config;
  }
}

/** Lowercase hex MD5 of app id + signing key + timestamp + client word. */
export function signature(timestamp: string): string {
  return md5(BuildConfig.appId + BuildConfig.signingKey + timestamp + BuildConfig.clientWord);
}

export function queryText(fields: FormFields | null | undefined): string {
  return '{' + formEntries(fields).map(([k, v]) => k + ': ' + String(formValueText(v))).join(', ') + '}';
}

export class ApiInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!import.meta.env.PROD) {
      console.log(
        '---api-request--->url--> ' +
          (config.baseURL ?? '') +
          (config.url ?? '') +
          ' queryParameters: ' +
          queryText(config.params as FormFields | undefined),
      );
    }
    const timestamp = Math.floor(Date.now() / 1000).toString();
    const token = SpUtil.getString('kApiToken') ?? '';
    const fields: Array<[string, FormValue]> = formEntries(config.data as FormFields | undefined);
    fields.push(['appid', BuildConfig.appId], ['signature', signature(timestamp)], ['timestamp', timestamp], ['token', token]);
    config.data = fields;
    signedTokens.set(config, token);
    config.headers.set('Content-Type', FORM_CONTENT_TYPE);
    return config;
  }

  onResponse(data: unknown): unknown {
    if (typeof data === 'string') {
      // Not declared as JSON: only looked at for the sign-in state.
      const decoded = decodeJson(data);
      if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');
      if (decoded['login_state'] === 'needlogin') throw UnAuthorizedException.instance;
      return data;
    }
    if (isJsonObject(data)) return BaseEntity.check(data);
    return data;
  }
}
