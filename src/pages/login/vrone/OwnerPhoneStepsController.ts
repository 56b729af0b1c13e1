import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { LoginNavigator } from '../LoginNavigator';
import { SmsCodeButton } from '../SmsCodeButton';
import { PasswordStepState } from './PasswordStepState';

/** The endpoints every owner phone page calls: the SMS code and the password of its last step. */
export interface OwnerPhoneEndpoints {
  getAuthCode: typeof AppApi.getAuthCode;
  updateLoginPassword: typeof AppApi.updateLoginPassword;
}

/**
 * What the owner's registration, WeChat binding and password recovery share: a phone and its SMS
 * code on the first step, its countdown button, and a new password on the last step, after which
 * the user goes home.
 */
export abstract class OwnerPhoneStepsController<E extends OwnerPhoneEndpoints> extends Controller {
  phone = '';
  code = '';
  step = 0;
  readonly sms: SmsCodeButton;
  readonly newPassword: PasswordStepState;
  protected readonly deps: ControllerDeps<E>;

  protected constructor(endpoints: E, given: GivenDeps<E>) {
    super();
    this.deps = controllerDeps(endpoints, given, this);
    this.sms = new SmsCodeButton(this, (p) => this.deps.endpoints.getAuthCode(p), this.deps.toast);
    this.newPassword = new PasswordStepState(
      (digest) => this.deps.endpoints.updateLoginPassword(digest),
      this.deps.toast,
    );
    makeObservable<OwnerPhoneStepsController<E>>(this, {
      phone: observable,
      code: observable,
      step: observable,
      setPhone: action,
      setCode: action,
      setStep: action,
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

  /** A full phone number and a six-digit code are typed. */
  protected get phoneAndCodeTyped(): boolean {
    return this.code.length === 6 && this.phone.length === 11;
  }

  sendCode(): Promise<void> {
    return this.sms.send(this.phone);
  }

  /** The last step's "确认": the password set, and on to the home. */
  async submitNewPassword(): Promise<void> {
    if (!(await this.newPassword.submit()) || this.isClosed) return;
    if (!this.passwordSaved()) return;
    await LoginNavigator.goHome();
  }

  /** Runs once the new password is saved, before the way home; false: the session was left, stay. */
  protected passwordSaved(): boolean {
    return true;
  }
}
