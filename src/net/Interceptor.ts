import type { HttpClientError } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';

/**
 * The end of one stage: pass the object on to the next stage, answer the call with a response
 * (the remaining stages are skipped), or reject the call with an error (the error stages are skipped).
 */
export type StageResult<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: HttpClientError };

export const next = <T>(value: T): StageResult<T> => ({ type: 'next', value });
export const resolve = <T>(response: HttpResponse): StageResult<T> => ({ type: 'resolve', response });
export const reject = <T>(error: HttpClientError): StageResult<T> => ({ type: 'reject', error });

type Stage<T> = (value: T) => StageResult<T> | Promise<StageResult<T>>;

/** A set of stages; the client runs each kind of stage in the order the interceptors were installed. */
export interface Interceptor {
  onRequest?: Stage<RequestOptions>;
  onResponse?: Stage<HttpResponse>;
  onError?: Stage<HttpClientError>;
}
