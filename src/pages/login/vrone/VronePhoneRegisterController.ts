import { action, makeObservable, observable } from 'mobx';
import { isTulqBuild, isVroneBuild } from '../../../app/buildType';
import { isSessionCurrent, markSession } from '../../../app/sessionEpoch';
import { AppApi, tokenForm } from '../../../net/endpoints';
import type { JsonMap } from '../../../net/endpoints/call';
import { Nav } from '../../../platform/nav';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { InviteState } from '../invite/InviteState';
import { LoginNavigator } from '../LoginNavigator';
import { inviteFields } from '../register/TulzRegisterController';
import { storeLoginKeys } from '../storeLoginKeys';
import { ownerCall } from './ownerCall';
import { OwnerPhoneStepsController } from './OwnerPhoneStepsController';

const ENDPOINTS = {
  getAuthCode: AppApi.getAuthCode,
  register: AppApi.register,
  requestToken: AppApi.requestToken,
  updateLoginPassword: AppApi.updateLoginPassword,
};

/** The route arguments of a registration that binds a WeChat identity. */
export interface PhoneRegisterArgs {
  isWx?: boolean;
  wxCode?: string;
}

/**
 * "/vrone_phone_register": the owner's registration by phone and SMS code (step 0), signed in with
 * the one-time code the server answers, then a password (step 1). Opened by the WeChat binding page
 * it binds the identity instead and goes on home.
 */
export class VronePhoneRegisterController extends OwnerPhoneStepsController<typeof ENDPOINTS> {
  bindWechat = false;
  wxCode = '';
  /** The server answered that the phone has an account already; it stays while the page lives. */
  phoneRegistered = false;
  inviteRequired = false;
  inviteCode = '';
  /** The registration and its sign-in are on their way. */
  registering = false;

  constructor(
    private readonly args: PhoneRegisterArgs | undefined = undefined,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super(ENDPOINTS, given);
    makeObservable<VronePhoneRegisterController, 'setRegistering'>(this, {
      phoneRegistered: observable,
      inviteRequired: observable,
      inviteCode: observable,
      registering: observable,
      onInit: action,
      setInviteCode: action,
      setRegistered: action,
      setRegistering: action,
    });
  }

  override onInit(): void {
    if (this.args && typeof this.args === 'object') {
      this.bindWechat = this.args.isWx === true;
      this.wxCode = typeof this.args.wxCode === 'string' ? this.args.wxCode : '';
    }
    this.inviteRequired = !isVroneBuild() && InviteState.code === '';
  }

  setInviteCode(v: string): void {
    this.inviteCode = v.slice(0, 20);
  }
  setRegistered(on: boolean): void {
    this.phoneRegistered = on;
  }
  private setRegistering(on: boolean): void {
    this.registering = on;
  }

  get canRegister(): boolean {
    return this.phoneAndCodeTyped && (!this.inviteRequired || this.inviteCode !== '') && !this.registering;
  }

  /** The registration map: phone, code, the WeChat code when binding, then the invite field. */
  registrationBody(): JsonMap {
    const body: JsonMap = { phone: this.phone, code: this.code };
    if (this.bindWechat) body.wxCode = this.wxCode;
    return { ...body, ...inviteFields(isTulqBuild() ? this.inviteCode : undefined) };
  }

  async register(): Promise<void> {
    if (!this.canRegister) return;
    const phone = this.phone;
    this.setRegistering(true);
    const started = markSession();
    try {
      const answer = await ownerCall(
        () => this.deps.endpoints.register(this.registrationBody()),
        this.deps.toast,
        '注册失败,请重试',
      );
      if (!answer || this.isClosed) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      if (answer.data?.httpCode === '504') return this.setRegistered(true);
      // The invitation is used up.
      InviteState.code = '';
      const form = tokenForm('sms', [
        ['phone', phone],
        ['code', answer.data?.code ?? ''],
      ]);
      const signedIn = await ownerCall(() => this.deps.endpoints.requestToken(form), this.deps.toast);
      if (!signedIn || this.isClosed || !isSessionCurrent(started)) return;
      if (signedIn.code !== '200') return this.deps.toast(signedIn.message ?? '');
      if (!signedIn.data?.token) return this.deps.toast('登录失败');
      storeLoginKeys(signedIn.data, false, started);
      if (this.bindWechat) {
        this.deps.toast('绑定成功');
        await LoginNavigator.goHome();
      } else this.setStep(1);
    } finally {
      this.setRegistering(false);
    }
  }

  /** "去登录": back to the page that opened the registration. */
  toLogin(): void {
    Nav.back();
  }
}
