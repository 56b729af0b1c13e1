import { action, makeObservable, observable } from 'mobx';
import { dismissLoading, showLoading } from '../../../app/loadingGate';
import { PrefKeys } from '../../../app/PreferenceStore';
import { clientStarted } from '../../../app/HttpClientPort';
import { isRefreshTokenRefused, markRefreshTokenRefused } from '../../../app/refusedRefreshToken';
import { isSessionCurrent, markSession, type SessionMark } from '../../../app/sessionEpoch';
import { tr } from '../../../app/Translations';
import type { BaseResponse } from '../../../models/BaseResponse';
import type { LoginStateEntity, TenantMessageEntity, TokenEntity } from '../../../models/entities';
import { Controller, Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { WeChat, type WeChatPlugin } from '../../../platform/wechat';
import { Feishu, type FeishuPlugin } from '../../../platform/feishu';
import { InviteState } from '../invite/InviteState';
import { isMobilePhoneNumber } from '../isMobilePhoneNumber';
import { LoginNavigator } from '../LoginNavigator';
import { passwordDigest } from '../passwordDigest';
import { showIconToast } from '../showIconToast';
import { storeLoginKeys } from '../storeLoginKeys';
import { FeishuLoginChannel } from './FeishuLoginChannel';
import type { LOGIN_ENDPOINTS } from './loginServer';
import type { LoginStateForm, LoginStateRoute } from './routeOfLoginState';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'ihmbum_zci';
const COUNTDOWN_START = 59;

/** An authorisation answer of the WeChat SDK. */
export interface WechatAuthResponse {
  errCode: number;
  code?: string | null;
}

/** What the login page needs of the platform; tests hand in stand-ins. */
export interface TulzLoginPlatform {
  wechat: Pick<WeChatPlugin, 'isInstalled' | 'sendAuth'>;
  feishu: Pick<FeishuPlugin, 'isInstalled'>;
  /** Whether the app runs on iOS, where the other logins are not offered. */
  isIos: boolean;
}

const failureText = (e: unknown): string | undefined => (typeof e === 'string' ? e : undefined);

type LoginEndpoints = typeof LOGIN_ENDPOINTS;
type LoginServer = typeof import('./loginServer');

/**
 * The server side of the page (endpoints, request layer, models) loads on first use, once the edition's
 * start has built the client: the page's first frame does not wait for that code.
 */
const loadServer = (): Promise<LoginServer> => clientStarted().then(() => import('./loginServer'));
const LOAD_FAILED = '加载失败,请检查网络后重试';

/** The light edition's login page: SMS code, account and password, WeChat, Feishu, automatic login. */
export class TulzLoginController extends Controller {
  phone = '';
  code = '';
  countdownLabel = tr('get_verification');
  countdownSeconds = COUNTDOWN_START;
  smsConsent = false;
  account = '';
  password = '';
  passwordHidden = true;
  accountConsent = false;
  step = 0;
  /** The start has decided whether to sign in by itself (what tests wait for). */
  startedUp = false;
  /** The automatic login was not sent: the server has refused the stored refresh token since the start. */
  autoLoginWithheld = false;
  private stopCountdown: (() => void) | undefined;
  /** Endpoints handed in (tests, openers); the others come with the server side. */
  private readonly deps: ControllerDeps<Partial<LoginEndpoints>>;

  constructor(
    private readonly platform: TulzLoginPlatform = { wechat: WeChat, feishu: Feishu, isIos: false },
    given: GivenDeps<LoginEndpoints> = {},
  ) {
    super();
    this.deps = controllerDeps<Partial<LoginEndpoints>>({}, given);
    makeObservable<TulzLoginController, 'tick'>(this, {
      phone: observable,
      code: observable,
      countdownLabel: observable,
      countdownSeconds: observable,
      smsConsent: observable,
      account: observable,
      password: observable,
      passwordHidden: observable,
      accountConsent: observable,
      step: observable,
      startedUp: observable,
      autoLoginWithheld: observable,
      markStartedUp: action,
      withholdAutoLogin: action,
      setPhone: action,
      setCode: action,
      setAccount: action,
      setPassword: action,
      showStep: action,
      toggleSmsConsent: action,
      toggleAccountConsent: action,
      togglePasswordHidden: action,
      startCountdown: action,
      tick: action,
    });
  }

  get isIos(): boolean {
    return this.platform.isIos;
  }

  /** The server side, or undefined (and the user told) when its code cannot be loaded. */
  private async server(): Promise<LoginServer | undefined> {
    try {
      return await loadServer();
    } catch {
      this.deps.toast(LOAD_FAILED);
      return undefined;
    }
  }

  /** One endpoint: the one handed in, else the server side's. */
  private endpoint<K extends keyof LoginEndpoints>(s: LoginServer, name: K): LoginEndpoints[K] {
    return (this.deps.endpoints[name] as LoginEndpoints[K] | undefined) ?? s.LOGIN_ENDPOINTS[name];
  }

  /** A countdown of the code button runs. */
  get countingDown(): boolean {
    return this.stopCountdown !== undefined;
  }

  setPhone(v: string): void {
    this.phone = v;
  }
  setCode(v: string): void {
    this.code = v;
  }
  setAccount(v: string): void {
    this.account = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  showStep(step: number): void {
    this.step = step;
  }
  toggleSmsConsent(): void {
    this.smsConsent = !this.smsConsent;
  }
  toggleAccountConsent(): void {
    this.accountConsent = !this.accountConsent;
  }
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  override onReady(): void {
    // The home comes next: its code is fetched while the user signs in.
    Nav.prefetch(['/tulz_home', '/tulz_login_select_enterprise']);
    FeishuLoginChannel.setUp();
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    const refreshToken = await this.deps.prefs.getText(PrefKeys.REFRESH_TOKEN);
    if (this.isClosed) return;
    // The agreement is the consent boxes' own: this edition opens no dialog for it at the start.
    this.markStartedUp();
    if (refreshToken) void this.autoLogin();
  }

  markStartedUp(): void {
    this.startedUp = true;
  }

  // ---- SMS code ------------------------------------------------------------------------------

  startCountdown(): void {
    if (this.stopCountdown) return;
    this.countdownLabel = `${this.countdownSeconds}s`;
    this.countdownSeconds -= 1;
    // Released with the controller: the countdown stops when the page closes.
    this.stopCountdown = this.setPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdownSeconds > 0) {
      this.countdownLabel = `${this.countdownSeconds}s`;
      this.countdownSeconds -= 1;
      return;
    }
    this.countdownLabel = tr('get_verification');
    this.countdownSeconds = COUNTDOWN_START;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  async sendSmsCode(): Promise<void> {
    if (this.stopCountdown) return;
    if (!isMobilePhoneNumber(this.phone)) {
      showIconToast(tr('wrong_phone'));
      return;
    }
    showLoading();
    try {
      const s = await this.server();
      if (!s) return;
      const send = this.endpoint(s, 'sendLoginSmsCode');
      const answer = await s.callServer(() => send(this.phone), {
        done: '获取成功',
        toast: this.deps.toast,
      });
      if (answer) this.startCountdown();
    } finally {
      dismissLoading();
    }
  }

  async loginBySms(): Promise<void> {
    if (!this.phone) return this.deps.toast(tr('input_phone'));
    if (!this.code) return this.deps.toast(tr('input_verification'));
    if (!this.smsConsent) return this.deps.toast(tr('please_check_note'));
    const phone = this.phone;
    const code = this.code;
    await this.loginWithState((s) => this.endpoint(s, 'loginByPhone')({ phone, code }), 'sms', phone);
  }

  // ---- account and password ------------------------------------------------------------------

  async loginByAccount(): Promise<void> {
    if (!this.account) return this.deps.toast(tr('input_account'));
    if (!this.password) return this.deps.toast(tr('input_pwd'));
    if (!this.accountConsent) return this.deps.toast(tr('please_check_note'));
    const form = { username: this.account, password: passwordDigest(this.password) };
    const started = markSession();
    showLoading();
    try {
      const s = await this.server();
      if (s)
        await s.enterWithTokens(() => this.endpoint(s, 'loginByUsername')(form), this.deps.toast, started);
    } finally {
      dismissLoading();
    }
  }

  // ---- answers -------------------------------------------------------------------------------

  private async loginWithState(
    send: (s: LoginServer) => Promise<BaseResponse<LoginStateEntity>>,
    form: LoginStateForm,
    typedPhone: string,
  ): Promise<void> {
    const started = markSession();
    showLoading();
    const s = await this.server();
    if (!s) return dismissLoading();
    try {
      const answer = await send(s);
      // Left meanwhile (a sign-out, the environment switch): the answer leads nowhere.
      if (!isSessionCurrent(started)) return dismissLoading();
      this.routeLoginStateAnswer(s.routeOfLoginState(answer, form, typedPhone), s, started);
    } catch (e) {
      dismissLoading();
      const text = failureText(e);
      if (text) this.deps.toast(text);
    }
  }

  private routeLoginStateAnswer(route: LoginStateRoute, s: LoginServer, started: SessionMark): void {
    switch (route.kind) {
      case 'toast':
        this.deps.toast(route.message);
        break;
      case 'register':
        showIconToast('该手机号未注册，请先完成注册');
        void Nav.toNamed('/tulz_register');
        break;
      case 'bind':
        void Nav.toNamed('/tulz_wx_bind', route.args);
        break;
      case 'userInfo':
        void Nav.toNamed('/tulz_user_info', route.args);
        break;
      case 'tenant':
        void this.loginToTenant(route.tenant, s, started);
        break;
      case 'choose':
        void Nav.toNamed('/tulz_login_select_enterprise', route.args);
        break;
    }
    dismissLoading();
  }

  /** Enters the one enterprise of a login-state answer. */
  async loginToTenant(
    tenant: TenantMessageEntity,
    server?: LoginServer,
    started: SessionMark = markSession(),
  ): Promise<void> {
    showLoading();
    try {
      const s = server ?? (await this.server());
      if (s) await s.signInToTenant(tenant, this.endpoint(s, 'loginToTenant'), this.deps.toast, started);
    } finally {
      dismissLoading();
    }
  }

  // ---- WeChat and Feishu ---------------------------------------------------------------------

  async startWechatLogin(): Promise<void> {
    const { installed } = await this.platform.wechat.isInstalled().catch(() => ({ installed: false }));
    if (!installed) return this.deps.toast('未安装微信');
    try {
      const { code } = await this.platform.wechat.sendAuth({
        scope: WECHAT_AUTH_SCOPE,
        state: WECHAT_AUTH_STATE,
      });
      this.onWechatResponse({ errCode: 0, code });
    } catch (e) {
      const errCode = (e as { errCode?: unknown })?.errCode;
      if (typeof errCode === 'number') this.onWechatResponse({ errCode });
    }
  }

  onWechatResponse(response: WechatAuthResponse): void {
    if (response.errCode === 0) void this.loginByWechatCode(response.code ?? '');
    else if (response.errCode === -4) this.deps.toast('用户拒绝授权');
    else if (response.errCode === -2) this.deps.toast('用户取消授权');
  }

  loginByWechatCode(code: string): Promise<void> {
    return this.loginWithState(
      (s) => this.endpoint(s, 'wechatLogin')({ wxCode: code, type: 'app' }),
      'wechat',
      this.phone,
    );
  }

  async startFeishuLogin(): Promise<void> {
    const { installed } = await this.platform.feishu.isInstalled().catch(() => ({ installed: false }));
    if (!installed) return this.deps.toast('未安装飞书');
    showLoading();
    try {
      const s = await this.server();
      if (!s) return;
      const answer = await s.callServer(() => this.endpoint(s, 'getFeishuAppId')(), {
        toast: this.deps.toast,
      });
      if (answer)
        FeishuLoginChannel.startLogin(answer.data ?? '', (code) => void this.loginByFeishuCode(code));
    } finally {
      dismissLoading();
    }
  }

  loginByFeishuCode(code: string): Promise<void> {
    return this.loginWithState((s) => this.endpoint(s, 'feishuLogin')(code), 'feishu', this.phone);
  }

  // ---- automatic login -----------------------------------------------------------------------

  /**
   * Exchanges the stored refresh token for new tokens, unless the server has refused that token since
   * the start: the return to sign-in that brought the user here has told it, and it would only be
   * refused again. An answer that arrives after the user left the session is dropped untold.
   */
  async autoLogin(): Promise<void> {
    const started = markSession();
    const stored = await this.deps.prefs.getText(PrefKeys.REFRESH_TOKEN);
    if (isRefreshTokenRefused(stored)) {
      this.withholdAutoLogin();
      // As after a refused automatic login, a remembered invitation is offered.
      (await this.server())?.checkPendingInvite(InviteState.code);
      return;
    }
    const refreshToken = stored ?? '';
    showLoading();
    const s = await this.server();
    if (!s) return dismissLoading();
    try {
      const answer = await this.endpoint(
        s,
        'refreshLogin',
      )(s.tokenForm('refresh_token', [['refresh_token', refreshToken]]));
      this.onAutoLoginAnswer(answer, s, stored, started);
    } catch (e) {
      if (!isSessionCurrent(started)) return dismissLoading();
      // A token refused by the answer's status is as refused as by its envelope.
      if (s.isTokenRefusalStatus(e)) this.onAutoLoginRefused(s, stored);
      else this.onAutoLoginError(s);
    }
  }

  withholdAutoLogin(): void {
    this.autoLoginWithheld = true;
  }

  private onAutoLoginAnswer(
    answer: BaseResponse<TokenEntity>,
    s: LoginServer,
    sent: string | null,
    started: SessionMark,
  ): void {
    // Left meanwhile (a sign-out, the environment switch): nothing is stored or told.
    if (!isSessionCurrent(started)) return dismissLoading();
    if (answer.code !== '200') return this.onAutoLoginRefused(s, sent);
    storeLoginKeys(answer.data, true, started);
    this.deps.toast('自动登录成功');
    void LoginNavigator.goHome();
    dismissLoading();
  }

  private onAutoLoginRefused(s: LoginServer, sent: string | null): void {
    // The stored tokens stay (the next start tries again), but this run sends the token no more.
    markRefreshTokenRefused(sent);
    s.checkPendingInvite(InviteState.code);
    this.deps.toast('自动登录失败,请重新登录');
    dismissLoading();
  }

  private onAutoLoginError(s: LoginServer): void {
    dismissLoading();
    s.checkPendingInvite(InviteState.code);
    this.deps.toast('自动登录超时,请重新登录');
  }
}
