/*
 * Copies the fields of a token answer into the preference store and sets the app's current
 * location from the same answer.
 */
import { runInAction } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import type { TokenEntity } from '../../../models/entities';

/** Keeps the session keys of a token answer and makes its location the current one. */
export function storeTokenKeys(token: TokenEntity | null): void {
  const store = PreferenceStore.instance;
  // The writes are not awaited, so the caller gets control back before they have necessarily
  // finished.
  const put = (key: string, value: unknown) => void store.put(key, value);
  put(PrefKeys.TOKEN, token?.token);
  put(PrefKeys.REFRESH_TOKEN, token?.refreshToken);
  put(PrefKeys.TOKEN_HEAD, token?.tokenHead);
  put(PrefKeys.TENEMENT_ID, token?.tenementId);
  put(PrefKeys.LOCATION_ID, token?.locationId);
  put(PrefKeys.LOGIN_WAY, token?.loginWay);
  // A null token, or one without a location, clears the current location to an empty string.
  runInAction(() => (AppGlobals.currentLocationId = token?.locationId ?? ''));
}
