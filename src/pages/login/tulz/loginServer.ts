import { AppApi } from '../../../net/endpoints';
import { TOKEN_REFUSAL_STATUSES } from '../../../net/tokenRefusal';

// The sign-in page's server side: its endpoints, the request layer and the models behind them. The
// page loads this on first use, so its first frame does not wait for that code.
export { callServer } from '../../../net/callServer';
export { tokenForm } from '../../../net/endpoints';
export { checkPendingInvite } from '../invite/InviteLinkHandler';
export { enterWithTokens, signInToTenant } from '../signInToTenant';
export { routeOfLoginState } from './routeOfLoginState';
export { isTokenRefusalStatus } from '../../../net/tokenRefusal';

export const LOGIN_ENDPOINTS = {
  sendLoginSmsCode: AppApi.sendLoginSmsCode,
  loginByPhone: AppApi.loginByPhone,
  loginByUsername: AppApi.loginByUsername,
  loginToTenant: AppApi.loginToTenant,
  wechatLogin: AppApi.wechatLogin,
  getFeishuAppId: AppApi.getFeishuAppId,
  feishuLogin: AppApi.feishuLogin,
  // The automatic login tells a token refused by its status itself, as a refusal envelope.
  refreshLogin: AppApi.requestToken.with({ refusalStatuses: TOKEN_REFUSAL_STATUSES }),
};
