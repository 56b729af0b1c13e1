import { action, makeObservable, observable } from 'mobx';
import { markSession } from '../../../app/sessionEpoch';
import { tr } from '../../../app/Translations';
import { AppApi, tokenForm } from '../../../net/endpoints';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { showIconToast } from '../showIconToast';
import { ownerCall } from './ownerCall';
import { OwnerPhoneStepsController } from './OwnerPhoneStepsController';
import { completePendingSession, keepSessionUntilPasswordSet, type PendingSession } from './pendingSession';

const ENDPOINTS = {
  getAuthCode: AppApi.getAuthCode,
  requestToken: AppApi.requestToken,
  updateLoginPassword: AppApi.updateLoginPassword,
};

/**
 * "/vrone_forget_password": the phone proved by an SMS code (step 0), then a new password (step 1),
 * after which the user is signed in. The proof's refresh token is kept in memory until the password
 * is set.
 */
export class VroneForgetPasswordController extends OwnerPhoneStepsController<typeof ENDPOINTS> {
  /** The "captcha_error" line; nothing in this flow sets it, its space stays reserved. */
  codeError = false;
  /** The proof is on its way. */
  verifying = false;
  private pending: PendingSession | undefined;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super(ENDPOINTS, given);
    makeObservable<VroneForgetPasswordController, 'setVerifying'>(this, {
      codeError: observable,
      verifying: observable,
      setVerifying: action,
    });
  }

  private setVerifying(on: boolean): void {
    this.verifying = on;
  }

  get canVerify(): boolean {
    return this.phoneAndCodeTyped;
  }

  requestResetCode(): Promise<void> {
    return this.sendCode();
  }

  /** The SMS proof ("sms" sign-in of type "1"). */
  async verifyCode(): Promise<void> {
    if (!this.phone) return this.deps.toast(tr('input_phone'));
    if (!this.code) return this.deps.toast(tr('input_verification'));
    if (this.verifying) return;
    const form = tokenForm('sms', [
      ['type', '1'],
      ['phone', this.phone],
      ['code', this.code],
    ]);
    this.setVerifying(true);
    const started = markSession();
    try {
      const answer = await ownerCall(() => this.deps.endpoints.requestToken(form), this.deps.toast);
      if (!answer || this.isClosed) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      const token = answer.data;
      if (token?.httpCode === '505') return showIconToast('该手机号未注册，请先完成注册');
      if (!token?.token) return this.deps.toast('验证失败');
      this.pending = keepSessionUntilPasswordSet(token, this.deps.prefs, started);
      if (this.pending) this.setStep(1);
    } finally {
      this.setVerifying(false);
    }
  }

  /** The new password's digest is saved: the session is completed before the way home. */
  protected override passwordSaved(): boolean {
    const completed = completePendingSession(this.pending, this.deps.prefs);
    this.pending = undefined;
    return completed;
  }
}
