import { runInAction } from 'mobx';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { reportZoneError } from '../../../app/reportZoneError';
import { showToast } from '../../../app/showToast';
import type { BaseResponse } from '../../../models/BaseResponse';
import type { InviteCompanyEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { InviteJoinDialog } from './InviteJoinDialog';
import { INVITE_EXPIRED_TOAST, INVITE_FULL_TOAST } from './inviteTexts';
import { InviteState } from './InviteState';

const SCHEME = 'corvantaqmv://';

/** The invite code of a link, or undefined when the link is no invitation. */
export function inviteCodeOf(link: string): string | undefined {
  if (!link) return undefined;
  // What follows the scheme becomes the path: "corvantaqmv://invite?code=1" has the path "/invite".
  const url = new URL(link.replace(SCHEME, 'http://path/'));
  if (url.pathname !== '/invite') return undefined;
  return url.searchParams.get('code') ?? '';
}

/** Remembers a code for the login pages and looks it up; an empty code does nothing. */
export function checkPendingInvite(code: string): void {
  if (!code) return;
  runInAction(() => (InviteState.pending = true));
  InviteState.code = code;
  InviteLinkHandler.queryInvite(code, true);
}

export const InviteLinkHandler = {
  /** One deep link, from the start-up or while the app runs. */
  async handleLink(link: string): Promise<void> {
    let code: string | undefined;
    try {
      code = inviteCodeOf(link);
    } catch (e) {
      reportZoneError(e, e instanceof Error ? e.stack : undefined);
      return;
    }
    if (code === undefined) return;
    const token = await PreferenceStore.instance.getText(PrefKeys.TOKEN);
    if (!token) {
      checkPendingInvite(code);
      return;
    }
    InviteState.code = code;
    // Still signing in: the home page looks the code up once it is ready.
    if (InviteState.signInInProgress) return;
    InviteLinkHandler.queryInvite(code, false);
  },

  /** Asks the server about an invitation; returns without waiting for the answer. */
  queryInvite(code: string, forLoginPage: boolean): void {
    AppApi.getInviteCompanyInfo(code).then(
      (answer) => InviteLinkHandler.onInviteAnswer(answer, forLoginPage),
      // The request layer has reported the failure.
      () => undefined,
    );
  },

  onInviteAnswer(answer: BaseResponse<InviteCompanyEntity>, forLoginPage: boolean): void {
    if (answer.code !== '200') return;
    const info = answer.data;
    if (info) InviteState.info = info;
    const result = info?.code;
    const inviter = info?.username ?? '';
    if (forLoginPage) {
      const message =
        result === 200
          ? `${inviter}邀请你加入企业${info?.companyName ?? ''}`
          : result === 500
            ? `该链接已失效，请联系管理员${inviter}`
            : result === 501
              ? `邀请人数已满，请联系管理员${inviter}`
              : undefined;
      if (message !== undefined) runInAction(() => (InviteState.message = message));
      return;
    }
    if (result === 500) {
      showToast(INVITE_EXPIRED_TOAST);
      InviteState.clear();
    } else if (result === 501) {
      showToast(INVITE_FULL_TOAST);
      InviteState.clear();
    } else void InviteJoinDialog.open();
  },
};
