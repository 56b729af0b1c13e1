/** The refusals a signed-in user is told of, for the lookup and the join alike. */
export const INVITE_EXPIRED_TOAST = '失败,原因是:邀请码失效，请联系管理员';
export const INVITE_FULL_TOAST = '失败,原因是:邀请人数已达上限,请联系管理员';
