import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '../../../models/BaseResponse';
import { TenantMessageEntity, type LoginStateEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { Controller, Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { signInToTenant } from '../signInToTenant';
import { isSessionCurrent, markSession, type SessionMark } from '../../../app/sessionEpoch';
import { SmsCodeButton } from '../SmsCodeButton';

const ENDPOINTS = {
  sendLoginSmsCode: AppApi.sendLoginSmsCode,
  bindWechat: AppApi.bindWechat,
  bindFeishu: AppApi.bindFeishu,
  loginToTenant: AppApi.loginToTenant,
};

/** 0 none, 1 WeChat, 2 Feishu. */
export type BindKind = 0 | 1 | 2;

/**
 * What the server's refusals inside a "200" answer mean; the envelope's own message there is the
 * success text, never shown for a refusal.
 */
export const BIND_REFUSALS: Record<string, string> = {
  '503': '该微信未绑定,请重新授权',
  '504': '该手机号已绑定其他账号',
  '505': '该手机号未注册，请先完成注册',
  '506': '该飞书未绑定,请重新授权',
};
export const BIND_FAILED = '绑定失败';

/** Where a binding answer leads. */
export type BindRoute =
  | { kind: 'toast'; message: string }
  | { kind: 'userInfo'; args: { data: TenantMessageEntity[]; phone: string; type: '2' } }
  | { kind: 'tenant'; tenant: TenantMessageEntity }
  | { kind: 'choose'; args: { data: TenantMessageEntity[] } };

export function routeOfBindAnswer(answer: BaseResponse<LoginStateEntity>, phone: string): BindRoute {
  const state = answer.data;
  const httpCode = state?.httpCode;
  if (answer.code !== '200') return { kind: 'toast', message: answer.message ?? '' };
  if (httpCode && httpCode !== '200')
    return { kind: 'toast', message: BIND_REFUSALS[httpCode] ?? BIND_FAILED };
  const tenants = state?.tenantMessages ?? [];
  if (state?.isNeedState === true) return { kind: 'userInfo', args: { data: tenants, phone, type: '2' } };
  // No tenant listed: the tenant login goes with an empty tenant, its values null, as the login page's.
  if (tenants.length < 2) return { kind: 'tenant', tenant: tenants[0] ?? new TenantMessageEntity() };
  return { kind: 'choose', args: { data: tenants } };
}

/** "/tulz_wx_bind": binds a WeChat or Feishu identity the server does not know to a phone. */
export class TulzWxBindController extends Controller {
  phone = '';
  code = '';
  title = '';
  identity = '';
  kind: BindKind = 0;
  /** The binding (and the sign-in it leads to) is on its way. */
  binding = false;
  readonly sms: SmsCodeButton;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(
    private readonly routeArgs: unknown,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.sms = new SmsCodeButton(this, (p) => this.deps.endpoints.sendLoginSmsCode(p), this.deps.toast);
    makeObservable<TulzWxBindController, 'setBinding'>(this, {
      phone: observable,
      code: observable,
      title: observable,
      binding: observable,
      setPhone: action,
      setCode: action,
      setBinding: action,
      onInit: action,
    });
  }

  override onInit(): void {
    const args = this.routeArgs;
    if (typeof args !== 'object' || args === null) return;
    const { wxCode, type } = args as Record<string, unknown>;
    this.identity = typeof wxCode === 'string' ? wxCode : '';
    if (type === '微信') {
      this.title = '微信绑定';
      this.kind = 1;
    } else if (type === '飞书') {
      this.title = '飞书绑定';
      this.kind = 2;
    }
  }

  setPhone(v: string): void {
    this.phone = v;
  }
  setCode(v: string): void {
    this.code = v;
  }
  private setBinding(on: boolean): void {
    this.binding = on;
  }

  get canBind(): boolean {
    return this.code.length === 6 && this.phone.length === 11 && !this.binding;
  }

  sendBindCode(): Promise<void> {
    return this.sms.send(this.phone);
  }

  async bind(): Promise<void> {
    if (!this.canBind) return;
    if (this.kind === 0 || !this.identity) {
      // Opened without an identity to bind: nothing can be sent.
      this.deps.toast('授权信息无效,请重新登录');
      return;
    }
    const phone = this.phone;
    const body =
      this.kind === 1
        ? { phone, code: this.code, wxId: this.identity }
        : { phone, code: this.code, feishuId: this.identity };
    this.setBinding(true);
    const started = markSession();
    try {
      const send = this.kind === 1 ? this.deps.endpoints.bindWechat : this.deps.endpoints.bindFeishu;
      await this.onBindAnswer(await send(body), phone, started);
    } catch {
      // The request layer has told the user.
    } finally {
      this.setBinding(false);
    }
  }

  /** `started`: the session the binding began in; an answer after the user left it leads nowhere. */
  async onBindAnswer(
    answer: BaseResponse<LoginStateEntity>,
    phone: string,
    started: SessionMark = markSession(),
  ): Promise<void> {
    if (!isSessionCurrent(started)) return;
    const route = routeOfBindAnswer(answer, phone);
    switch (route.kind) {
      case 'toast':
        this.deps.toast(route.message);
        return;
      case 'userInfo':
        void Nav.toNamed('/tulz_user_info', route.args);
        return;
      case 'tenant':
        await this.loginToTenant(route.tenant, started);
        return;
      case 'choose':
        void Nav.toNamed('/tulz_login_select_enterprise', route.args);
        return;
    }
  }

  loginToTenant(tenant: TenantMessageEntity, started: SessionMark = markSession()): Promise<boolean> {
    return signInToTenant(tenant, this.deps.endpoints.loginToTenant, this.deps.toast, started);
  }
}
