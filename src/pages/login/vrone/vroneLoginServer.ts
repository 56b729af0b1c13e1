import { AppApi } from '../../../net/endpoints';
import { TOKEN_REFUSAL_STATUSES } from '../../../net/tokenRefusal';

// The owner sign-in page's server side: its endpoints, the request layer and the models behind them,
// and the enterprise sign-in. The page loads this on first use, so its first frame does not wait for
// that code.
export { codeType, tokenForm } from '../../../net/endpoints';
export { EnterpriseServerLogin } from '../../home/vrone/EnterpriseServerLogin';
export { checkPendingInvite } from '../invite/InviteLinkHandler';
export { ownerCall } from './ownerCall';
export { isTokenRefusalStatus } from '../../../net/tokenRefusal';

export const VRONE_LOGIN_ENDPOINTS = {
  requestToken: AppApi.requestToken,
  // The automatic login tells a token refused by its status itself, as a refusal envelope.
  refreshLogin: AppApi.requestToken.with({ refusalStatuses: TOKEN_REFUSAL_STATUSES }),
  getAuthCode: AppApi.getAuthCode,
  updateLoginPassword: AppApi.updateLoginPassword,
};
