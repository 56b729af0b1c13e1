import type { RequestOptions } from './RequestOptions';

/** The request goes to the client's own server: a relative path, or a full URL on the base URL's origin. */
export function goesToOwnServer(options: Pick<RequestOptions, 'baseURL' | 'path'>): boolean {
  if (!options.path.startsWith('http')) return true;
  try {
    return new URL(options.path).origin === new URL(options.baseURL).origin;
  } catch {
    return false;
  }
}
