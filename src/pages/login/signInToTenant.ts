import type { BaseResponse } from '../../models/BaseResponse';
import type { TenantMessageEntity, TokenEntity } from '../../models/entities';
import { callServer } from '../../net/callServer';
import { AppApi } from '../../net/endpoints';
import { LoginNavigator } from './LoginNavigator';
import { storeLoginKeys } from './storeLoginKeys';

/** A sign-in that answers with tokens: "登录成功", the keys kept, and on to the home. Whether it went through. */
export async function enterWithTokens(
  send: () => Promise<BaseResponse<TokenEntity>>,
  toast?: (message: string) => void,
): Promise<boolean> {
  const answer = await callServer(send, { done: '登录成功', toast });
  if (!answer) return false;
  storeLoginKeys(answer.data, true);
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
): Promise<boolean> {
  return enterWithTokens(
    () => loginToTenant({ loginCode: tenant.loginCode, phone: tenant.phone, tid: tenant.tid }),
    toast,
  );
}
