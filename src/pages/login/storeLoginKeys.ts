import { runInAction } from 'mobx';
import { AppGlobals } from '../../app/AppGlobals';
import { L } from '../../app/log';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { isSessionCurrent, type SessionMark } from '../../app/sessionEpoch';
import type { TokenEntity } from '../../models/entities';

/**
 * Keeps the session keys of a token answer, in this order, and the location it carries. A key the
 * answer leaves out is removed, so no value of an earlier session (another enterprise's location)
 * outlives it. The writes are started, not awaited: the store already answers later reads with them.
 * Nothing is kept, and false answered, once the user has left the session `started` (the one the
 * flow began in): a sign-out or an environment switch while the answer was on its way.
 */
export function storeLoginKeys(
  token: TokenEntity | null,
  withLoginWay: boolean,
  started: SessionMark,
): boolean {
  if (!isSessionCurrent(started)) {
    L.debug('登录应答到达时已退出登录,不保存');
    return false;
  }
  const store = PreferenceStore.instance;
  const put = (key: string, value: string | null | undefined) =>
    void (value === null || value === undefined ? store.remove(key) : store.put(key, value));
  put(PrefKeys.TOKEN, token?.token);
  put(PrefKeys.REFRESH_TOKEN, token?.refreshToken);
  put(PrefKeys.TOKEN_HEAD, token?.tokenHead);
  put(PrefKeys.TENEMENT_ID, token?.tenementId);
  put(PrefKeys.LOCATION_ID, token?.locationId);
  if (withLoginWay) put(PrefKeys.LOGIN_WAY, token?.loginWay);
  runInAction(() => (AppGlobals.currentLocationId = token?.locationId ?? ''));
  return true;
}
