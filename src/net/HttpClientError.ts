import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';

/**
 * How an exchange failed. `response`: a status outside 200 to 299, or a rejection by a stage;
 * `other`: everything else (no route, refused connection, TLS).
 */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** The end of one spent session, shared by the calls refused on it. */
export interface SessionEnd {
  /** A refused answer's own message has been told. */
  refusalTold: boolean;
}

/** A failed exchange of the HTTP client. The error stage attaches the mapped `ApiException` as `error`. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  /** The error object a stage attached (the mapped `ApiException`), if any. */
  error?: unknown;
  /**
   * Refused because the session is spent and its return to sign-in (or the host's sign-in) has
   * started: the refusals of that session share this record, so the user hears one refused answer's
   * own message after the sign-in-expired toast, not one per call.
   */
  sessionEnd: SessionEnd | undefined = undefined;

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
