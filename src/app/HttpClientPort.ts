/**
 * How the shell builds and rebuilds the one HTTP client without depending on the network layer: the
 * entry point plugs the client holder in here.
 */
export interface HttpClientPort {
  /** Builds the client of the edition's start: one log interceptor and `baseUrl`. */
  init(baseUrl: string): void | Promise<void>;
  /**
   * Drops the current client, if any (its request lock cleared as "cancelled"), and builds a new one
   * with the interceptors the last one had and `baseUrl`.
   */
  rebuild(baseUrl: string): void;
}

let port: HttpClientPort | undefined;

export function setHttpClientPort(p: HttpClientPort | undefined): void {
  port = p;
}

export function httpClientPort(): HttpClientPort | undefined {
  return port;
}

let started: Promise<void> = Promise.resolve();

/**
 * The edition's start sets this: it settles once the one client is built (whatever the outcome).
 * A page that shows before it (the sign-in page) waits on it before its first request.
 */
export function setClientStarted(p: Promise<void>): void {
  started = p;
}

export function clientStarted(): Promise<void> {
  return started;
}
