import { runInAction } from 'mobx';
import { AppGlobals } from '../app/AppGlobals';
import { L } from '../app/log';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import {
  forgetRefusedRefreshToken,
  isRefreshTokenRefused,
  markRefreshTokenRefused,
} from '../app/refusedRefreshToken';
import { isSessionCurrent, markSession } from '../app/sessionEpoch';
import { BaseResponse } from '../models/BaseResponse';
import { TokenEntity } from '../models/entities/TokenEntity';
import { decodeJsonMap } from './decodeJsonMap';
import { SESSION_LEFT, type RefreshOutcome } from './refreshOutcome';
import { freshClient } from './sharedClient';
import { OAUTH_CLIENT_ID, oauthClientSecret } from './oauthClient';
import { isTokenRefusalStatus } from './tokenRefusal';

export type { RefreshedToken, RefreshOutcome } from './refreshOutcome';
export { SESSION_LEFT } from './refreshOutcome';

export const TOKEN_PATH = '/mes-auth/oauth/token';

let inFlight: Promise<RefreshOutcome> | undefined;

/** Forgets the refused refresh token (tests start each from none). */
export function resetRefreshToken(): void {
  forgetRefusedRefreshToken();
}

/**
 * New tokens for the stored refresh token, stored as the new sign-in values; null when the refresh
 * failed; `SESSION_LEFT` when its session went while it ran. Concurrent callers share one refresh:
 * the server rotates refresh tokens, so a second refresh with the same token would fail and sign the
 * user out.
 */
export function refreshToken(): Promise<RefreshOutcome> {
  inFlight ??= runRefresh().finally(() => (inFlight = undefined));
  return inFlight;
}

async function runRefresh(): Promise<RefreshOutcome> {
  const store = PreferenceStore.instance;
  const started = markSession();
  const stored = await store.getText(PrefKeys.REFRESH_TOKEN);
  // Whether the session sent is still the stored one, once the answer is in.
  const stillStored = async () =>
    isSessionCurrent(started) && (await store.getText(PrefKeys.REFRESH_TOKEN)) === stored;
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
    // Refused by its status (400, 401) is refused as by its envelope; a failure on the way spent nothing.
    if (isTokenRefusalStatus(e)) markRefreshTokenRefused(stored);
    L.error('token刷新失败', { extra: e });
    return (await stillStored()) ? null : SESSION_LEFT;
  }
  let envelope: BaseResponse<TokenEntity>;
  try {
    envelope = BaseResponse.fromJson(decodeJsonMap(text), TokenEntity);
  } catch (e) {
    L.error('token刷新失败', { extra: e });
    return (await stillStored()) ? null : SESSION_LEFT;
  }
  const t = envelope.data;
  if (envelope.code !== '200' || !t) {
    markRefreshTokenRefused(stored);
    L.error('token刷新失败', { extra: `errorCode=${envelope.code}` });
    return (await stillStored()) ? null : SESSION_LEFT;
  }
  if (!(await stillStored())) {
    L.debug('token刷新应答到达时会话已变,不保存');
    return SESSION_LEFT;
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
