import { runInAction } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { PrefKeys, type PreferenceStore } from '../../../app/PreferenceStore';
import { isSessionCurrent, type SessionMark } from '../../../app/sessionEpoch';
import type { TokenEntity } from '../../../models/entities/TokenEntity';

/** The refresh token of a sign-in that waits for its password, and the session it belongs to. */
export interface PendingSession {
  readonly refreshToken: string;
  readonly started: SessionMark;
}

/**
 * A sign-in that must set a password before it counts (an account sign-in answered "202", a
 * password recovery's SMS proof): the session keys are stored so the password save is authorised,
 * but not the refresh token, which is handed back to be kept in memory. Until the password is set
 * no refresh token is stored, so an abandoned step leaves nothing a later start signs in with.
 * Nothing is stored, and undefined answered, once the user has left the session `started`.
 */
export function keepSessionUntilPasswordSet(
  token: TokenEntity,
  store: PreferenceStore,
  started: SessionMark,
): PendingSession | undefined {
  if (!isSessionCurrent(started)) return undefined;
  const put = (key: string, value: string | null | undefined) =>
    void (value === null || value === undefined ? store.remove(key) : store.put(key, value));
  put(PrefKeys.TOKEN, token.token);
  void store.remove(PrefKeys.REFRESH_TOKEN);
  put(PrefKeys.TOKEN_HEAD, token.tokenHead);
  put(PrefKeys.TENEMENT_ID, token.tenementId);
  put(PrefKeys.LOCATION_ID, token.locationId);
  runInAction(() => (AppGlobals.currentLocationId = token.locationId ?? ''));
  return { refreshToken: token.refreshToken ?? '', started };
}

/**
 * The password is set: the kept refresh token is stored, unless the user left its session while the
 * password was saved (then nothing is stored and false answered).
 */
export function completePendingSession(pending: PendingSession | undefined, store: PreferenceStore): boolean {
  if (!pending || !isSessionCurrent(pending.started)) return false;
  void store.put(PrefKeys.REFRESH_TOKEN, pending.refreshToken);
  return true;
}
