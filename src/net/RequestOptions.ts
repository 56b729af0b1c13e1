/** One request as the client's stages see it; every stage may change it before it is sent. */
export interface RequestOptions {
  method: string;
  /** The base URL of the client that made the request. */
  baseURL: string;
  /** The path as the caller gave it: relative to the base URL, or a full URL beginning with "http". */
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
}

/** What a caller gives for one call. */
export interface RequestInput {
  path: string;
  method?: string;
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** The full URL of a request: the path alone when it is absolute, else the base URL and the path. */
export function requestUrl(options: Pick<RequestOptions, 'baseURL' | 'path'>): string {
  return options.path.startsWith('http') ? options.path : options.baseURL + options.path;
}
