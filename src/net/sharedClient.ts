import { ServerConfig } from '../app/ServerConfig';
import { HttpClient } from './HttpClient';
import type { Interceptor } from './Interceptor';

export const CONNECT_TIMEOUT_MS = 40_000;
export const RECEIVE_TIMEOUT_MS = 40_000;

/** The time-outs every client gets when it is built (tests shorten them). */
export const clientTimeouts = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };

/** The state behind `HttpClientHolder`, apart so the stages it installs can read it without a cycle. */
export const shared: {
  client?: HttpClient;
  lastInterceptors?: Interceptor[];
  headers?: Record<string, string>;
  /** Drops the shared client and builds one for `baseUrl`; the holder fills it in when it loads. */
  reset?: (baseUrl: string) => void;
} = {};

/** Shared by every client the app makes, in this order. */
export function defaultHeaders(): Record<string, string> {
  return (shared.headers ??= {
    Accept: 'application/json, text/javascript, */*; q=0.01',
    'Accept-Encoding': 'gzip, deflate',
    'Accept-Language': 'zh-CN',
  });
}

/**
 * A client of its own for the token refresh and the repeated call: no stages, the default headers,
 * and the shared client's time-outs, so a refresh that hangs cannot hold the request lock for ever.
 */
export function freshClient(): HttpClient {
  return new HttpClient({
    baseURL: ServerConfig.baseUrl(),
    headers: defaultHeaders(),
    connectTimeout: clientTimeouts.connectMs,
    receiveTimeout: clientTimeouts.receiveMs,
  });
}
