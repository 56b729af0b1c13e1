import { AppApi } from '../../../net/endpoints';

// The sign-in page's server side: its endpoints, the request layer and the models behind them. The
// page loads this on first use, so its first frame does not wait for that code.
export { callServer } from '../../../net/callServer';
export { tokenForm } from '../../../net/endpoints';
export { checkPendingInvite } from '../invite/InviteLinkHandler';
export { enterWithTokens, signInToTenant } from '../signInToTenant';
export { routeOfLoginState } from './routeOfLoginState';

export const LOGIN_ENDPOINTS = {
  sendLoginSmsCode: AppApi.sendLoginSmsCode,
  loginByPhone: AppApi.loginByPhone,
  loginByUsername: AppApi.loginByUsername,
  loginToTenant: AppApi.loginToTenant,
  wechatLogin: AppApi.wechatLogin,
  getFeishuAppId: AppApi.getFeishuAppId,
  feishuLogin: AppApi.feishuLogin,
  requestToken: AppApi.requestToken,
};
