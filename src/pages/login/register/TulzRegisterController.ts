import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '../../../models/BaseResponse';
import type { LoginStateEntity } from '../../../models/entities';
import { type JsonMap } from '../../../net/endpoints/call';
import { AppApi } from '../../../net/endpoints';
import { Controller, Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { InviteState } from '../invite/InviteState';
import { SmsCodeButton } from '../SmsCodeButton';

const ENDPOINTS = {
  sendRegisterSmsCode: AppApi.sendRegisterSmsCode,
  registerByPhone: AppApi.registerByPhone,
};

/**
 * The invite fields of a registration body: the code of an invite link the app remembers, else the
 * code the user typed (the owner edition's own build sends no typed code: `typed` undefined).
 */
export function inviteFields(typed: string | undefined): JsonMap {
  if (InviteState.code) return { inviteCode: InviteState.code };
  return typed === undefined ? {} : { additionalInviteCode: typed };
}

/** "/tulz_register": phone, SMS code and (without an invite link) the enterprise invite code. */
export class TulzRegisterController extends Controller {
  phone = '';
  code = '';
  inviteCode = '';
  showInviteField = false;
  /** The registration is on its way; further taps wait for it. */
  registering = false;
  readonly sms: SmsCodeButton;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.sms = new SmsCodeButton(this, (p) => this.deps.endpoints.sendRegisterSmsCode(p), this.deps.toast);
    makeObservable<TulzRegisterController, 'setRegistering'>(this, {
      phone: observable,
      code: observable,
      inviteCode: observable,
      showInviteField: observable,
      registering: observable,
      setPhone: action,
      setCode: action,
      setInviteCode: action,
      setRegistering: action,
      onInit: action,
    });
  }

  override onInit(): void {
    // Decided once: an invite link that arrives later is still sent, but does not hide the field.
    this.showInviteField = InviteState.code === '';
  }

  setPhone(v: string): void {
    this.phone = v;
  }
  setCode(v: string): void {
    this.code = v;
  }
  setInviteCode(v: string): void {
    this.inviteCode = v;
  }
  private setRegistering(on: boolean): void {
    this.registering = on;
  }

  get canRegister(): boolean {
    return (
      this.code.length === 6 &&
      this.phone.length === 11 &&
      (!this.showInviteField || this.inviteCode !== '') &&
      !this.registering
    );
  }

  sendRegisterCode(): Promise<void> {
    return this.sms.send(this.phone);
  }

  async register(): Promise<void> {
    if (!this.canRegister) return;
    const phone = this.phone;
    const body: JsonMap = { phone, code: this.code, ...inviteFields(this.inviteCode) };
    this.setRegistering(true);
    try {
      this.onRegisterAnswer(await this.deps.endpoints.registerByPhone(body), phone);
    } catch {
      // The request layer has told the user.
    } finally {
      this.setRegistering(false);
    }
  }

  onRegisterAnswer(answer: BaseResponse<LoginStateEntity>, phone: string): void {
    if (answer.code !== '200') {
      this.deps.toast(answer.message ?? '');
      return;
    }
    if (answer.data?.httpCode === '504') {
      this.deps.toast('用户已经注册');
      Nav.backFrom(this.ownRoute);
      return;
    }
    InviteState.code = '';
    // Without a request for user information nothing more happens: the page stays open.
    if (answer.data?.isNeedState === true) void Nav.toNamed('/tulz_user_info', { phone, type: '1' });
  }
}
