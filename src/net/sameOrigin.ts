import { requestUrl, type RequestOptions } from './RequestOptions';

// The answer for the last few (base URL, path) pairs: parsing two URLs on every call of every stage
// that asks is measurable on a slow handset, and a client sends to a handful of paths over and over.
const known = new Map<string, boolean>();
const KNOWN_LIMIT = 64;

/**
 * The request goes to the client's own server: its URL, resolved against the base URL as it is
 * sent, is on the base URL's origin. A URL that does not parse is another server's.
 */
export function goesToOwnServer(options: Pick<RequestOptions, 'baseURL' | 'path'>): boolean {
  const key = `${options.baseURL}\n${options.path}`;
  let own = known.get(key);
  if (own === undefined) {
    try {
      own = new URL(requestUrl(options)).origin === new URL(options.baseURL).origin;
    } catch {
      own = false;
    }
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(key, own);
  }
  return own;
}
