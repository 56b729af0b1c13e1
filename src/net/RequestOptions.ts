import type { SessionMark } from '../app/sessionEpoch';

/** One request as the client's stages see it; every stage may change it before it is sent. */
export interface RequestOptions {
  method: string;
  /** The base URL of the client that made the request. */
  baseURL: string;
  /** The path as the caller gave it: relative to the base URL, or a full URL (`requestUrl` resolves it). */
  path: string;
  data?: unknown;
  headers: Record<string, string>;
  /** Milliseconds until the first byte of the answer; 0 for none. */
  connectTimeout: number;
  /** Milliseconds the answer may stall once it has started; 0 for none. */
  receiveTimeout: number;
  /** Milliseconds the body may take to go out; 0 for none. */
  sendTimeout: number;
  signal?: AbortSignal;
  /**
   * The sign-in session the call was made in (before it waited at the request lock): a call of a
   * session the user has left is not refreshed for.
   */
  session?: SessionMark;
}

/** What a caller gives for one call. */
export interface RequestInput {
  path: string;
  method?: string;
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

// What axios takes for an absolute URL: a scheme in any case ("HTTP://", "Http://"), or "//host".
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The full URL a request goes to: an absolute path resolved against the base URL (so "//host/x"
 * takes the base URL's scheme), else the base URL and the path joined by one slash, as axios joins them.
 */
export function requestUrl(options: Pick<RequestOptions, 'baseURL' | 'path'>): string {
  const { baseURL, path } = options;
  if (ABSOLUTE_URL.test(path)) {
    try {
      return new URL(path, baseURL).href;
    } catch {
      return path;
    }
  }
  if (!path) return baseURL;
  return baseURL.replace(/\/?\/$/, '') + '/' + path.replace(/^\/+/, '');
}
