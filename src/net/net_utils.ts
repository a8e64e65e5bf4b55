import type { FormValue } from './form_encoder';

/** Path pieces built from ids and filter values. */
export const NetUtils = {
  /**
   * The office path filters: each non-empty value written right after its key, pieces joined by "_",
   * the whole encoded as one path segment (an empty result leaves the path ending in "/").
   */
  encodeRequestParam(params: ReadonlyArray<readonly [string, FormValue]> | Readonly<Record<string, FormValue>>): string {
    const entries = Array.isArray(params) ? params : Object.entries(params);
    const pieces: string[] = [];
    for (const [key, value] of entries as Array<readonly [string, FormValue]>) {
      const text = value === null || value === undefined ? '' : String(value);
      if (text !== '') pieces.push(key + text);
    }
    const joined = pieces.join('_');
    return joined === '' ? '' : NetUtils.pathSegment(joined);
  },

  /**
   * One path segment from an outside value (an id from a route or a reply). "/", "?", "#" and "%" are
   * escaped so the value stays inside its segment; "", "." and ".." cannot be made safe (the browser
   * resolves "%2e%2e" too) and are refused. Ordinary ids come out unchanged.
   */
  pathSegment(value: string | number): string {
    const text = String(value);
    if (text === '' || text === '.' || text === '..') {
      throw new TypeError('Invalid id for a request path: "' + text + '"');
    }
    return encodeURIComponent(text);
  },
};
