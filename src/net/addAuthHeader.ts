import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { ApiPathLists } from './ApiPathLists';
import { next, type StageResult } from './Interceptor';
import type { RequestOptions } from './RequestOptions';
import { goesToOwnServer } from './sameOrigin';

/**
 * Adds "Authorization" (TOKEN_HEAD immediately followed by TOKEN) unless the path is token-free.
 * A full URL on another origin never gets the token.
 */
export async function addAuthHeader(options: RequestOptions): Promise<StageResult<RequestOptions>> {
  if (ApiPathLists.instance.isTokenFree(options.path) || !goesToOwnServer(options)) return next(options);
  const store = PreferenceStore.instance;
  // Read as stored text: a token that looks like a number must not come back as one.
  const [token, head] = await Promise.all([
    store.getText(PrefKeys.TOKEN),
    store.getText(PrefKeys.TOKEN_HEAD),
  ]);
  if (token !== null && head !== null) options.headers.Authorization = head + token;
  return next(options);
}
