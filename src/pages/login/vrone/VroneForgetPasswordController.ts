import { action, makeObservable, observable } from 'mobx';
import { PrefKeys } from '../../../app/PreferenceStore';
import { tr } from '../../../app/Translations';
import { AppApi, tokenForm } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { LoginNavigator } from '../LoginNavigator';
import { showIconToast } from '../showIconToast';
import { SmsCodeButton } from '../SmsCodeButton';
import { ownerCall } from './ownerCall';
import { PasswordStepState } from './PasswordStepState';
import { keepSessionUntilPasswordSet } from './pendingSession';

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
export class VroneForgetPasswordController extends Controller {
  phone = '';
  code = '';
  /** The "captcha_error" line; nothing in this flow sets it, its space stays reserved. */
  codeError = false;
  step = 0;
  /** The proof is on its way. */
  verifying = false;
  readonly sms: SmsCodeButton;
  readonly newPassword: PasswordStepState;
  private pendingRefreshToken = '';
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given);
    this.sms = new SmsCodeButton(this, (p) => this.deps.endpoints.getAuthCode(p), this.deps.toast);
    this.newPassword = new PasswordStepState(
      (digest) => this.deps.endpoints.updateLoginPassword(digest),
      this.deps.toast,
    );
    makeObservable<VroneForgetPasswordController, 'setVerifying'>(this, {
      phone: observable,
      code: observable,
      codeError: observable,
      step: observable,
      verifying: observable,
      setPhone: action,
      setCode: action,
      setStep: action,
      setVerifying: action,
    });
  }

  setPhone(v: string): void {
    this.phone = v;
  }
  setCode(v: string): void {
    this.code = v;
  }
  setStep(step: number): void {
    this.step = step;
  }
  private setVerifying(on: boolean): void {
    this.verifying = on;
  }

  get canVerify(): boolean {
    return this.code.length === 6 && this.phone.length === 11;
  }

  requestResetCode(): Promise<void> {
    return this.sms.send(this.phone);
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
    try {
      const answer = await ownerCall(() => this.deps.endpoints.requestToken(form), this.deps.toast);
      if (!answer || this.isClosed) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      const token = answer.data;
      if (token?.httpCode === '505') return showIconToast('该手机号未注册，请先完成注册');
      if (!token?.token) return this.deps.toast('验证失败');
      this.pendingRefreshToken = keepSessionUntilPasswordSet(token, this.deps.prefs);
      this.setStep(1);
    } finally {
      this.setVerifying(false);
    }
  }

  /** Step 1's "确认": the new password's digest saved, the session completed, and on to the home. */
  async submitNewPassword(): Promise<void> {
    if (!(await this.newPassword.submit()) || this.isClosed) return;
    void this.deps.prefs.put(PrefKeys.REFRESH_TOKEN, this.pendingRefreshToken);
    this.pendingRefreshToken = '';
    await LoginNavigator.goHome();
  }
}
