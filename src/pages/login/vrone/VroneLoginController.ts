import { action, makeObservable, observable } from 'mobx';
import { isRefreshTokenRefused, markRefreshTokenRefused } from '../../../app/refusedRefreshToken';
import { isVroneBuild } from '../../../app/buildType';
import { isSessionCurrent, markSession, type SessionMark } from '../../../app/sessionEpoch';
import { clientStarted } from '../../../app/HttpClientPort';
import { dismissLoading, showLoading } from '../../../app/loadingGate';
import { L } from '../../../app/log';
import { PrefKeys } from '../../../app/PreferenceStore';
import { tr } from '../../../app/Translations';
import type { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import type { TokenEntity } from '../../../models/entities/TokenEntity';
import { Controller, Nav, type RouteEntry } from '../../../platform/nav';
import { WeChat, type WeChatPlugin } from '../../../platform/wechat';
import { showToast } from '../../../app/showToast';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { readEnterpriseRecord } from '../../home/vrone/enterpriseRecord';
import { showAgreementDialog } from '../agreement/AgreementDialog';
import { InviteState } from '../invite/InviteState';
import { LoginNavigator } from '../LoginNavigator';
import { passwordDigest } from '../passwordDigest';
import { showIconToast } from '../showIconToast';
import { SmsCodeButton } from '../SmsCodeButton';
import { storeLoginKeys } from '../storeLoginKeys';
import { PasswordStepState } from './PasswordStepState';
import { completePendingSession, keepSessionUntilPasswordSet, type PendingSession } from './pendingSession';
import type { VRONE_LOGIN_ENDPOINTS } from './vroneLoginServer';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** The steps of the owner login page. */
export const VroneStep = {
  PHONE_PASSWORD: 0,
  SMS: 1,
  ACCOUNT: 2,
  SET_PASSWORD: 3,
  BLANK: 4,
} as const;

type LoginEndpoints = typeof VRONE_LOGIN_ENDPOINTS;
type LoginServer = typeof import('./vroneLoginServer');

/**
 * The server side of the page (endpoints, request layer, models, the enterprise sign-in) loads on
 * first use, once the edition's start has built the client: the first frame does not wait for it.
 */
const loadServer = (): Promise<LoginServer> => clientStarted().then(() => import('./vroneLoginServer'));
const LOAD_FAILED = '加载失败,请检查网络后重试';

/** What the page needs of the platform and the shell; tests hand in stand-ins. */
export interface VroneLoginPlatform {
  wechat: Pick<WeChatPlugin, 'isInstalled' | 'sendAuth'>;
  isIos: boolean;
  /** Signs in to the stored enterprise at start. */
  enterpriseLogin: (record: EnterpriseVisitEntity, onFail: () => void) => Promise<void>;
  /** The agreement dialog: true once the user agreed. */
  askAgreement: () => Promise<boolean | undefined>;
  /** A fresh authorisation state per WeChat request. */
  newState: () => string;
}

const NOT_REGISTERED = '该手机号未注册，请先完成注册';

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function defaultPlatform(): VroneLoginPlatform {
  let enterprise: { login: VroneLoginPlatform['enterpriseLogin'] } | undefined;
  return {
    wechat: WeChat,
    isIos: false,
    enterpriseLogin: async (record, onFail) => {
      let s: LoginServer;
      try {
        s = await loadServer();
      } catch {
        showToast(LOAD_FAILED);
        return onFail();
      }
      enterprise ??= new s.EnterpriseServerLogin();
      return enterprise.login(record, onFail);
    },
    askAgreement: showAgreementDialog,
    newState: randomState,
  };
}

/**
 * "/vrone_login": the owner edition's sign-in page with its five steps (phone and password, SMS
 * code, account and password, set a password, the blank start screen), the WeChat sign-in, and the
 * start that re-enters the enterprise entered last time.
 */
export class VroneLoginController extends Controller {
  step: number = VroneStep.BLANK;
  // Step 0.
  phone = '';
  password = '';
  passwordHidden = true;
  consent = false;
  // Step 1.
  smsPhone = '';
  smsCode = '';
  smsConsent = false;
  readonly sms: SmsCodeButton;
  // Step 2.
  account = '';
  accountPassword = '';
  accountPasswordHidden = true;
  accountConsent = false;
  /** Step 3, after an account sign-in answered "202". */
  readonly newPassword: PasswordStepState;
  /** The refresh token of a "202" answer: kept in memory until a password is set. */
  private pending: PendingSession | undefined;
  /** A sign-in is on its way; further taps wait for it. */
  signingIn = false;
  /** The start has decided what to show (what tests wait for). */
  startedUp = false;
  /** Endpoints handed in (tests, openers); the others come with the server side. */
  private readonly deps: ControllerDeps<Partial<LoginEndpoints>>;
  private readonly platform: VroneLoginPlatform;

  constructor(
    private readonly entry?: RouteEntry,
    platform: Partial<VroneLoginPlatform> = {},
    given: GivenDeps<LoginEndpoints> = {},
  ) {
    super();
    this.deps = controllerDeps<Partial<LoginEndpoints>>({}, given);
    this.platform = { ...defaultPlatform(), ...platform };
    this.sms = new SmsCodeButton(this, async (p) => (await this.endpoint('getAuthCode'))(p), this.deps.toast);
    this.newPassword = new PasswordStepState(
      async (digest) => (await this.endpoint('updateLoginPassword'))(digest),
      this.deps.toast,
    );
    makeObservable<VroneLoginController, 'setSigningIn'>(this, {
      step: observable,
      phone: observable,
      password: observable,
      passwordHidden: observable,
      consent: observable,
      smsPhone: observable,
      smsCode: observable,
      smsConsent: observable,
      account: observable,
      accountPassword: observable,
      accountPasswordHidden: observable,
      accountConsent: observable,
      signingIn: observable,
      startedUp: observable,
      switchStep: action,
      setPhone: action,
      setPassword: action,
      togglePasswordHidden: action,
      toggleConsent: action,
      setSmsPhone: action,
      setSmsCode: action,
      toggleSmsConsent: action,
      setAccount: action,
      setAccountPassword: action,
      toggleAccountPasswordHidden: action,
      toggleAccountConsent: action,
      setSigningIn: action,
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
  private async endpoint<K extends keyof LoginEndpoints>(name: K): Promise<LoginEndpoints[K]> {
    const given = this.deps.endpoints[name] as LoginEndpoints[K] | undefined;
    return given ?? (await loadServer()).VRONE_LOGIN_ENDPOINTS[name];
  }

  switchStep(step: number): void {
    this.step = step;
    if (step !== VroneStep.BLANK) this.startedUp = true;
  }
  setPhone(v: string): void {
    this.phone = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }
  toggleConsent(): void {
    this.consent = !this.consent;
  }
  setSmsPhone(v: string): void {
    this.smsPhone = v;
  }
  setSmsCode(v: string): void {
    this.smsCode = v;
  }
  toggleSmsConsent(): void {
    this.smsConsent = !this.smsConsent;
  }
  setAccount(v: string): void {
    this.account = v;
  }
  setAccountPassword(v: string): void {
    this.accountPassword = v;
  }
  toggleAccountPasswordHidden(): void {
    this.accountPasswordHidden = !this.accountPasswordHidden;
  }
  toggleAccountConsent(): void {
    this.accountConsent = !this.accountConsent;
  }
  private setSigningIn(on: boolean): void {
    this.signingIn = on;
  }

  // ---- start ---------------------------------------------------------------------------------

  override onReady(): void {
    Nav.prefetch(['/vrone/select_enterprise', '/vrone/home_main']);
    void this.startUp();
  }

  /** The agreement, the stored enterprise, or the login form. */
  async startUp(): Promise<void> {
    // Only the sign-ins wait for the edition's client (through the server side): the agreement and
    // the form draw without the request layer.
    const refreshToken = (await this.deps.prefs.getText(PrefKeys.REFRESH_TOKEN)) ?? '';
    if (this.isClosed) return;
    if (!refreshToken) return this.askAgreementOnce();
    if (!isVroneBuild()) return this.autoLogin();
    const record = await readEnterpriseRecord(this.deps.prefs);
    if (this.isClosed) return;
    if (!record) return this.switchStep(VroneStep.PHONE_PASSWORD);
    // The blank start screen stays while the enterprise is entered; a failure shows the form.
    void this.platform.enterpriseLogin(record, () => this.switchStep(VroneStep.PHONE_PASSWORD));
  }

  private async askAgreementOnce(): Promise<void> {
    const agreed = this.platform.isIos || (await this.deps.prefs.get(PrefKeys.USER_AGREE)) !== null;
    if (agreed || this.isClosed || !this.onTop()) return this.switchStep(VroneStep.PHONE_PASSWORD);
    const answer = await this.platform.askAgreement();
    if (answer === true) await this.deps.prefs.put(PrefKeys.USER_AGREE, true);
    // Whatever the dialog answered, the page is not left blank: every step asks for consent itself.
    if (!this.isClosed) this.switchStep(VroneStep.PHONE_PASSWORD);
  }

  /** Nothing but the loading dialog stands above the page. */
  private onTop(): boolean {
    if (!this.entry) return true;
    const at = Nav.entries.indexOf(this.entry);
    return at >= 0 && Nav.entries.slice(at + 1).every((e) => e.kind === 'dialog' && e.name === 'loading');
  }

  /**
   * Exchanges the stored refresh token (builds other than the owner edition's), unless the server has
   * refused that token since the start: the return to sign-in has told it. An answer that arrives
   * after the user left the session is dropped untold.
   */
  async autoLogin(): Promise<void> {
    const started = markSession();
    const stored = await this.deps.prefs.getText(PrefKeys.REFRESH_TOKEN);
    if (isRefreshTokenRefused(stored)) return this.switchStep(VroneStep.PHONE_PASSWORD);
    const refreshToken = stored ?? '';
    showLoading();
    const s = await this.server();
    if (!s) {
      dismissLoading();
      return this.switchStep(VroneStep.PHONE_PASSWORD);
    }
    const { checkPendingInvite, tokenForm } = s;
    const refused = (spent: boolean) => {
      if (spent) markRefreshTokenRefused(stored);
      checkPendingInvite(InviteState.code);
      this.deps.toast('自动登录失败,请重新登录');
      this.switchStep(VroneStep.PHONE_PASSWORD);
    };
    try {
      const answer = await (
        await this.endpoint('refreshLogin')
      )(tokenForm('refresh_token', [['refresh_token', refreshToken]]));
      // Left meanwhile (a sign-out, the environment switch): nothing is stored or told.
      if (!isSessionCurrent(started)) return;
      if (answer.code === '200' && answer.data?.token) {
        storeLoginKeys(answer.data, false, started);
        this.deps.toast('自动登录成功');
        void LoginNavigator.goHome();
      } else refused(answer.code !== '200');
    } catch (e) {
      if (!isSessionCurrent(started)) return;
      // A token refused by the answer's status is as refused as by its envelope.
      if (s.isTokenRefusalStatus(e)) return refused(true);
      checkPendingInvite(InviteState.code);
      this.deps.toast('自动登录超时,请重新登录');
      this.switchStep(VroneStep.PHONE_PASSWORD);
    } finally {
      dismissLoading();
    }
  }

  // ---- the three token logins ----------------------------------------------------------------

  loginByPhonePassword(): Promise<void> {
    if (!this.phone) return this.refuse(tr('input_phone'));
    if (!this.password) return this.refuse(tr('input_pwd'));
    if (!this.consent) return this.refuse(tr('please_check_note'));
    const fields: [string, string][] = [
      ['phone', this.phone],
      ['password', passwordDigest(this.password)],
    ];
    return this.tokenLogin(VroneStep.PHONE_PASSWORD, (s) => s.tokenForm('phone', fields));
  }

  loginBySmsCode(): Promise<void> {
    if (!this.smsPhone) return this.refuse(tr('input_phone'));
    if (!this.smsCode) return this.refuse(tr('input_verification'));
    if (!this.smsConsent) return this.refuse(tr('please_check_note'));
    const fields: [string, string][] = [
      ['phone', this.smsPhone],
      ['code', this.smsCode],
    ];
    return this.tokenLogin(VroneStep.SMS, (s) => s.tokenForm('sms', fields));
  }

  loginByAccount(): Promise<void> {
    if (!this.account) return this.refuse(tr('input_account'));
    if (!this.accountPassword) return this.refuse(tr('input_pwd'));
    if (!this.accountConsent) return this.refuse(tr('please_check_note'));
    const fields: [string, string][] = [
      ['username', this.account],
      ['password', passwordDigest(this.accountPassword)],
    ];
    return this.tokenLogin(VroneStep.ACCOUNT, (s) => s.tokenForm('password', fields));
  }

  private refuse(text: string): Promise<void> {
    this.deps.toast(text);
    return Promise.resolve();
  }

  requestSmsCode(): Promise<void> {
    return this.sms.send(this.smsPhone);
  }

  private async tokenLogin(step: number, form: (s: LoginServer) => FormData): Promise<void> {
    if (this.signingIn) return;
    this.setSigningIn(true);
    const started = markSession();
    showLoading();
    try {
      const s = await this.server();
      if (!s) return;
      const requestToken = await this.endpoint('requestToken');
      const answer = await s.ownerCall(() => requestToken(form(s)), this.deps.toast);
      if (!answer || this.isClosed || !isSessionCurrent(started)) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      const token = answer.data;
      if (step !== VroneStep.ACCOUNT && token?.httpCode === '505') return showIconToast(NOT_REGISTERED);
      if (step === VroneStep.ACCOUNT && token?.httpCode === '202')
        return this.keepUntilPasswordSet(token, started);
      if (!token?.token) return this.deps.toast('登录失败');
      if (step !== VroneStep.SMS) this.deps.toast('登录成功');
      storeLoginKeys(token, false, started);
      await LoginNavigator.goHome();
    } finally {
      dismissLoading();
      this.setSigningIn(false);
    }
  }

  /** A first sign-in that must set a password: the session without its refresh token, then step 3. */
  private keepUntilPasswordSet(token: TokenEntity, started: SessionMark): void {
    this.pending = keepSessionUntilPasswordSet(token, this.deps.prefs, started);
    if (this.pending) this.switchStep(VroneStep.SET_PASSWORD);
  }

  /** Step 3's "确认": the password's digest saved, the refresh token kept, and on to the home. */
  async submitNewPassword(): Promise<void> {
    if (!(await this.newPassword.submit()) || this.isClosed) return;
    const completed = completePendingSession(this.pending, this.deps.prefs);
    this.pending = undefined;
    if (completed) await LoginNavigator.goHome();
  }

  // ---- WeChat --------------------------------------------------------------------------------

  /** The WeChat icon of a step: an authorisation with a fresh state, checked on the answer. */
  async startWechatLogin(step: number): Promise<void> {
    const { installed } = await this.platform.wechat.isInstalled().catch(() => ({ installed: false }));
    if (!installed) {
      if (step === VroneStep.PHONE_PASSWORD) this.deps.toast('请先安装微信');
      else console.debug('wechat not installed');
      return;
    }
    const state = this.platform.newState();
    let answer: { code: string; state?: string };
    try {
      answer = await this.platform.wechat.sendAuth({ scope: WECHAT_AUTH_SCOPE, state });
    } catch (e) {
      const errCode = (e as { errCode?: unknown })?.errCode;
      if (errCode === -4) this.deps.toast('用户拒绝授权');
      else if (errCode === -2) this.deps.toast('用户取消授权');
      return;
    }
    console.debug('微信回调成功');
    // An answer to another request (or forged) carries another state: it signs nobody in.
    if (answer.state !== state) {
      L.error('WeChat answer with a state this page did not send', { tag: 'WECHAT' });
      this.deps.toast('微信授权失败,请重试');
      return;
    }
    await this.loginByWechatCode(answer.code ?? '');
  }

  async loginByWechatCode(code: string): Promise<void> {
    if (this.signingIn) return;
    this.setSigningIn(true);
    const started = markSession();
    showLoading();
    try {
      const s = await this.server();
      if (!s) return;
      const form = s.tokenForm('wx', [
        ['codeType', s.codeType()],
        ['wxCode', code],
      ]);
      const requestToken = await this.endpoint('requestToken');
      const answer = await s.ownerCall(() => requestToken(form), this.deps.toast);
      if (!answer || this.isClosed || !isSessionCurrent(started)) return;
      if (answer.code !== '200') return this.deps.toast(answer.message ?? '');
      if (answer.data?.httpCode === '503') return void Nav.toNamed('/vrone_wx_binding', { wxCode: code });
      if (!answer.data?.token) return this.deps.toast('登录失败');
      storeLoginKeys(answer.data, false, started);
      await LoginNavigator.goHome();
    } finally {
      dismissLoading();
      this.setSigningIn(false);
    }
  }
}
