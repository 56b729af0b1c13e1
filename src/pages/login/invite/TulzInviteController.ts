import { action, makeObservable, observable } from 'mobx';
import { callServer } from '../../../net/callServer';
import { AppApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { InviteJoinDialog } from './InviteJoinDialog';

/** The invite codes the bind page sends: six digits. */
export const INVITE_CODE_LENGTH = 6;

/** "/tulz_invite": an invite code typed by hand. */
export class TulzInviteController extends Controller {
  inviteCode = '';
  private binding = false;

  constructor() {
    super();
    makeObservable(this, { inviteCode: observable, setInviteCode: action });
  }

  /** Only digits are kept, at most 11. */
  setInviteCode(text: string): void {
    this.inviteCode = text.replace(/[^0-9]/g, '').slice(0, 11);
  }

  get canBind(): boolean {
    return this.inviteCode.length === INVITE_CODE_LENGTH;
  }

  /** Joins the enterprise of the typed code; the answer is told as the join dialog's is. */
  async bind(): Promise<void> {
    if (!this.canBind || this.binding) return;
    this.binding = true;
    try {
      const answer = await callServer(() => AppApi.bindTenantByInvite(this.inviteCode));
      if (answer) InviteJoinDialog.onJoinAnswer(answer);
    } finally {
      this.binding = false;
    }
  }
}
