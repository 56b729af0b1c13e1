import { action, makeObservable, observable } from 'mobx';
import { AppApi, codeType, tokenForm } from '../../../net/endpoints';
import { isSessionCurrent, markSession } from '../../../app/sessionEpoch';
import { Nav } from '../../../platform/nav';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { LoginNavigator } from '../LoginNavigator';
import { showIconToast } from '../showIconToast';
import { storeLoginKeys } from '../storeLoginKeys';
import { ownerCall } from './ownerCall';
import { OwnerPhoneStepsController } from './OwnerPhoneStepsController';

const ENDPOINTS = {
  getAuthCode: AppApi.getAuthCode,
  requestToken: AppApi.requestToken,
  updateLoginPassword: AppApi.updateLoginPassword,
};

/** 0: the user has no platform account yet; 1: an existing account is not bound. */
export type BindingChoice = 0 | 1;

/**
 * "/vrone_wx_binding", opened with the code of a WeChat identity that no account holds: the user
 * registers (the registration binds the identity) or proves an existing account's phone, whose SMS
 * sign-in carries the identity along. Steps: 0 the choice, 1 the phone proof, 2 a password (no
 * action of the binding leads there).
 */
export class VroneWxBindingController extends OwnerPhoneStepsController<typeof ENDPOINTS> {
  wxCode = '';
  /** Not set by this page. */
  codeError = false;
  choice: BindingChoice = 0;
  binding = false;

  constructor(
    private readonly args: { wxCode?: unknown } | undefined = undefined,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super(ENDPOINTS, given);
    makeObservable<VroneWxBindingController, 'setBinding'>(this, {
      choice: observable,
      binding: observable,
      choose: action,
      setBinding: action,
    });
  }

  override onInit(): void {
    if (this.args && typeof this.args.wxCode === 'string') this.wxCode = this.args.wxCode;
  }

  choose(choice: BindingChoice): void {
    this.choice = choice;
  }
  private setBinding(on: boolean): void {
    this.binding = on;
  }

  get canBind(): boolean {
    return this.phoneAndCodeTyped && !this.binding;
  }

  /** "确认" of the choice: the phone proof, or the registration that binds the identity (this page stays below). */
  confirmChoice(): void {
    if (this.choice === 1) this.setStep(1);
    else void Nav.toNamed('/vrone_phone_register', { isWx: true, wxCode: this.wxCode });
  }

  /** "下一步": the SMS sign-in that binds the WeChat identity to the phone's account. */
  async bind(): Promise<void> {
    if (!this.canBind) return;
    const form = tokenForm('sms', [
      ['codeType', codeType()],
      ['phone', this.phone],
      ['code', this.code],
      ['wxCode', this.wxCode],
    ]);
    this.setBinding(true);
    const started = markSession();
    try {
      const answer = await ownerCall(
        () => this.deps.endpoints.requestToken(form),
        this.deps.toast,
        '绑定失败,请重试',
      );
      if (!answer || this.isClosed || !isSessionCurrent(started)) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      if (answer.data?.httpCode === '505') return showIconToast('该手机号未注册，请先完成注册');
      if (!answer.data?.token) return this.deps.toast('绑定失败');
      storeLoginKeys(answer.data, false, started);
      await LoginNavigator.goHome();
    } finally {
      this.setBinding(false);
    }
  }
}
