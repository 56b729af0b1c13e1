import { requestUrl, type RequestOptions } from './RequestOptions';

/**
 * The request goes to the client's own server: its URL, resolved against the base URL as it is
 * sent, is on the base URL's origin. A URL that does not parse is another server's.
 */
export function goesToOwnServer(options: Pick<RequestOptions, 'baseURL' | 'path'>): boolean {
  try {
    return new URL(requestUrl(options)).origin === new URL(options.baseURL).origin;
  } catch {
    return false;
  }
}
