import { isHttpClientError } from './HttpClientError';

/**
 * The failed statuses with which the token service refuses a token form (a spent or unknown refresh
 * token), as a refusal envelope does. Time-outs, lost connections and other statuses (5xx) are
 * failures on the way: they spend nothing, and a later try may succeed.
 */
export const TOKEN_REFUSAL_STATUSES: readonly number[] = [400, 401];

/** Whether a token request failed because the server refused it by its status. */
export function isTokenRefusalStatus(e: unknown): boolean {
  return (
    isHttpClientError(e) && e.kind === 'response' && TOKEN_REFUSAL_STATUSES.includes(e.response?.status ?? -1)
  );
}
