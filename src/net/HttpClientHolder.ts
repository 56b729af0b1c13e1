import type { HttpClientPort } from '../app/HttpClientPort';
import { ServerConfig } from '../app/ServerConfig';
import { addAuthHeader } from './addAuthHeader';
import { checkTokenResponse } from './checkTokenResponse';
import { HttpClient } from './HttpClient';
import { HttpLogInterceptor } from './HttpLogInterceptor';
import type { Interceptor } from './Interceptor';
import { onHttpError } from './onHttpError';
import { clientTimeouts, defaultHeaders, freshClient, shared } from './sharedClient';

/** The one shared HTTP client of the process: built once, replaced only by a reset or a server switch. */
export class HttpClientHolder {
  static get client(): HttpClient | undefined {
    return shared.client;
  }

  static get lastInterceptors(): Interceptor[] | undefined {
    return shared.lastInterceptors;
  }

  static get defaultHeaders(): Record<string, string> {
    return defaultHeaders();
  }

  /** Builds the shared client unless one exists (then the arguments are ignored). */
  static init(interceptors: Interceptor[] = [], baseUrl?: string): void {
    if (shared.client) return;
    shared.lastInterceptors = interceptors;
    shared.client = new HttpClient({
      baseURL: baseUrl ?? ServerConfig.baseUrl(),
      headers: defaultHeaders(),
      connectTimeout: clientTimeouts.connectMs,
      receiveTimeout: clientTimeouts.receiveMs,
      interceptors: [
        ...interceptors,
        { onRequest: addAuthHeader, onResponse: checkTokenResponse, onError: onHttpError },
      ],
    });
  }

  /** Drops the client (requests held by its lock fail as "cancelled") and builds one for `baseUrl`. */
  static reset(baseUrl: string): void {
    HttpClientHolder.drop();
    HttpClientHolder.init([new HttpLogInterceptor()], baseUrl);
  }

  /** The environment switch: a new client with the interceptors of the last one. */
  static rebuild(baseUrl?: string): void {
    // A switch before any init (the embedded edition's first start-up data) gets the log interceptor.
    const interceptors = shared.lastInterceptors ?? [new HttpLogInterceptor()];
    HttpClientHolder.drop();
    HttpClientHolder.init(interceptors, baseUrl);
  }

  static drop(): void {
    shared.client?.lock.clear('cancelled');
    shared.client = undefined;
  }

  static freshClient(): HttpClient {
    return freshClient();
  }

  /** How the shell builds and rebuilds the client. */
  static readonly port: HttpClientPort = {
    init: (baseUrl) => HttpClientHolder.init([new HttpLogInterceptor()], baseUrl),
    rebuild: (baseUrl) => HttpClientHolder.rebuild(baseUrl),
  };
}

// The stages the holder installs reset the client through the shared state, not through this module.
shared.reset = (baseUrl) => HttpClientHolder.reset(baseUrl);
