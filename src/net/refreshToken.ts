import { runInAction } from 'mobx';
import { AppGlobals } from '../app/AppGlobals';
import { L } from '../app/log';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import {
  forgetRefusedRefreshToken,
  isRefreshTokenRefused,
  markRefreshTokenRefused,
} from '../app/refusedRefreshToken';
import { BaseResponse } from '../models/BaseResponse';
import { TokenEntity } from '../models/entities/TokenEntity';
import { decodeJsonMap } from './decodeJsonMap';
import { freshClient } from './sharedClient';
import { OAUTH_CLIENT_ID, oauthClientSecret } from './oauthClient';

export const TOKEN_PATH = '/mes-auth/oauth/token';

/** The fields of the token record the repeated call needs. */
export type RefreshedToken = Pick<TokenEntity, 'token' | 'tokenHead'>;

let inFlight: Promise<RefreshedToken | null> | undefined;

/** Forgets the refused refresh token (tests start each from none). */
export function resetRefreshToken(): void {
  forgetRefusedRefreshToken();
}

/**
 * New tokens for the stored refresh token, stored as the new sign-in values; null when the refresh
 * failed. Concurrent callers share one refresh: the server rotates refresh tokens, so a second
 * refresh with the same token would fail and sign the user out.
 */
export function refreshToken(): Promise<RefreshedToken | null> {
  inFlight ??= runRefresh().finally(() => (inFlight = undefined));
  return inFlight;
}

async function runRefresh(): Promise<RefreshedToken | null> {
  const store = PreferenceStore.instance;
  const stored = await store.getText(PrefKeys.REFRESH_TOKEN);
  // Asking again with a refused token is futile: calls that fail on the same spent session do not each post it.
  if (isRefreshTokenRefused(stored)) return null;
  const form = new FormData();
  form.append('client_id', OAUTH_CLIENT_ID);
  form.append('client_secret', oauthClientSecret());
  form.append('grant_type', 'refresh_token');
  if (stored !== null) form.append('refresh_token', stored);

  let text: string;
  try {
    // A client of its own: the refresh is not logged, not token-checked, and not held by the lock.
    text = (await freshClient().post(TOKEN_PATH, form)).data;
  } catch (e) {
    L.error('token刷新失败', { extra: e });
    return null;
  }
  let envelope: BaseResponse<TokenEntity>;
  try {
    envelope = BaseResponse.fromJson(decodeJsonMap(text), TokenEntity);
  } catch (e) {
    L.error('token刷新失败', { extra: e });
    return null;
  }
  const t = envelope.data;
  if (envelope.code !== '200' || !t) {
    markRefreshTokenRefused(stored);
    L.error('token刷新失败', { extra: `errorCode=${envelope.code}` });
    return null;
  }
  void store.put(PrefKeys.TOKEN, t.token);
  void store.put(PrefKeys.REFRESH_TOKEN, t.refreshToken);
  void store.put(PrefKeys.TOKEN_HEAD, t.tokenHead);
  void store.put(PrefKeys.TENEMENT_ID, t.tenementId);
  void store.put(PrefKeys.LOCATION_ID, t.locationId);
  void store.put(PrefKeys.LOGIN_WAY, t.loginWay);
  runInAction(() => (AppGlobals.currentLocationId = t.locationId ?? ''));
  return t;
}
