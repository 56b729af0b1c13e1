import { runInAction } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { PrefKeys, type PreferenceStore } from '../../../app/PreferenceStore';
import type { TokenEntity } from '../../../models/entities/TokenEntity';

/**
 * A sign-in that must set a password before it counts (an account sign-in answered "202", a
 * password recovery's SMS proof): the session keys are stored so the password save is authorised,
 * but not the refresh token, which is handed back to be kept in memory. Until the password is set
 * no refresh token is stored, so an abandoned step leaves nothing a later start signs in with.
 */
export function keepSessionUntilPasswordSet(token: TokenEntity, store: PreferenceStore): string {
  const put = (key: string, value: string | null | undefined) =>
    void (value === null || value === undefined ? store.remove(key) : store.put(key, value));
  put(PrefKeys.TOKEN, token.token);
  void store.remove(PrefKeys.REFRESH_TOKEN);
  put(PrefKeys.TOKEN_HEAD, token.tokenHead);
  put(PrefKeys.TENEMENT_ID, token.tenementId);
  put(PrefKeys.LOCATION_ID, token.locationId);
  runInAction(() => (AppGlobals.currentLocationId = token.locationId ?? ''));
  return token.refreshToken ?? '';
}
