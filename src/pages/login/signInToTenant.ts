import { markSession, type SessionMark } from '../../app/sessionEpoch';
import { showToast } from '../../app/showToast';
import type { BaseResponse } from '../../models/BaseResponse';
import type { TenantMessageEntity, TokenEntity } from '../../models/entities';
import { callServer } from '../../net/callServer';
import { AppApi } from '../../net/endpoints';
import { LoginNavigator } from './LoginNavigator';
import { storeLoginKeys } from './storeLoginKeys';

/**
 * A sign-in that answers with tokens: the keys kept, "登录成功", and on to the home. Whether it went
 * through. `started` is the session the sign-in began in (by default, now): an answer that arrives
 * after the user left it is dropped without a word.
 */
export async function enterWithTokens(
  send: () => Promise<BaseResponse<TokenEntity>>,
  toast?: (message: string) => void,
  started: SessionMark = markSession(),
): Promise<boolean> {
  const answer = await callServer(send, { toast });
  if (!answer || !storeLoginKeys(answer.data, true, started)) return false;
  (toast ?? showToast)('登录成功');
  void LoginNavigator.goHome();
  return true;
}

/**
 * Enters one enterprise that a sign-in offered (the login page's single tenant, or the one chosen on
 * "选择企业"): the one place this exchange of a tenant login code for tokens is written.
 */
export function signInToTenant(
  tenant: TenantMessageEntity,
  loginToTenant = AppApi.loginToTenant,
  toast?: (message: string) => void,
  started: SessionMark = markSession(),
): Promise<boolean> {
  return enterWithTokens(
    () => loginToTenant({ loginCode: tenant.loginCode, phone: tenant.phone, tid: tenant.tid }),
    toast,
    started,
  );
}
