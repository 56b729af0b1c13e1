import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';

/**
 * How an exchange failed. `response`: a status outside 200 to 299, or a rejection by a stage;
 * `other`: everything else (no route, refused connection, TLS).
 */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A failed exchange of the HTTP client. The error stage attaches the mapped `ApiException` as `error`. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  /** The error object a stage attached (the mapped `ApiException`), if any. */
  error?: unknown;
  /** Refused because the session is spent and the return to sign-in, which tells the user, has started. */
  sessionEnded = false;

  constructor(
    readonly kind: HttpErrorKind,
    readonly options: RequestOptions,
    readonly response?: HttpResponse,
    message = '',
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

export function isHttpClientError(e: unknown): e is HttpClientError {
  return e instanceof HttpClientError;
}
