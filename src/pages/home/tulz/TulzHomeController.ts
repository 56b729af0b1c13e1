import { App } from '@capacitor/app';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { dismissLoading } from '../../../app/loadingGate';
import { PrefKeys } from '../../../app/PreferenceStore';
import { ServerConfig } from '../../../app/ServerConfig';
import { reloadCodeRulesAndConfig } from '../../../input/config/reloadCodeRulesAndConfig';
import { CurrentWorker } from '../../../models/CurrentWorker';
import type { SysResourceEntity } from '../../../models/entities';
import { callServer } from '../../../net/callServer';
import { ApiRepository, AppApi, CommonApi } from '../../../net/endpoints';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { ScanController } from '../../../input/scan/ScanController';
import { Nav, Registry } from '../../../platform/nav';
import { InviteLinkHandler } from '../../login/invite/InviteLinkHandler';
import { InviteState } from '../../login/invite/InviteState';
import { applyAppMenuRule, menusMatching } from '../menu/appMenuRule';
import { isTvLoginCode } from '../tvLoginCode';
import { VersionUpdateController } from '../version/VersionUpdateController';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { isFailedEnvelope } from '../../../widgets/isFailedEnvelope';
import { confirmTvLogin } from './confirmTvLogin';

/** Two back presses at most this far apart leave the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

const ENDPOINTS = {
  listAppResources: AppApi.listAppResources,
  getCompanyInfo: AppApi.getCompanyInfo,
  getCurrentWorker: ApiRepository.getCurrentWorker,
  scanTvLogin: CommonApi.scanTvLogin,
};

/** What the home reaches besides its endpoints, the preferences, the clock and the toast. */
export interface TulzHomeOptions extends GivenDeps<typeof ENDPOINTS> {
  /** Asks the user whether the board display of `code` may take over the session. */
  confirmTvLogin?: (code: string) => Promise<boolean>;
  /** Closes the app (the platform's own exit). */
  closeApp?: () => void;
  /** Runs once the worker record is in: the pending invitation of the sign-in. */
  afterWorker?: () => Promise<void> | void;
  /** Refreshes the scan code rules and the field configuration when the home starts. */
  refreshSettings?: () => void;
}

/**
 * The light home: the module menus the server grants, the company header, the scan-to-login of a
 * board display, and the double back press that leaves the app.
 */
export class TulzHomeController extends ScanController {
  allMenus: SysResourceEntity[] = [];
  shownMenus: SysResourceEntity[] = [];
  companyName = '';
  logoUrl = '';
  lastBackPress: number | undefined = undefined;
  scanLoginBody: Record<string, unknown> = {};
  /** A scan-to-login is being confirmed or sent; further scans wait for it. */
  tvLoginRunning = false;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly options: Required<Omit<TulzHomeOptions, keyof GivenDeps<typeof ENDPOINTS>>>;

  constructor(options: TulzHomeOptions = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, options, this);
    this.options = {
      confirmTvLogin: options.confirmTvLogin ?? confirmTvLogin,
      closeApp: options.closeApp ?? closeApp,
      afterWorker: options.afterWorker ?? queryPendingInvite,
      refreshSettings: options.refreshSettings ?? reloadCodeRulesAndConfig,
    };
    makeObservable(this, {
      allMenus: observableShallow,
      shownMenus: observableShallow,
      companyName: observable,
      logoUrl: observable,
      filterMenus: action,
      setMenus: action,
    });
  }

  /** As "/home": the module pages opened from here work with the server's current scan rules and fields. */
  override onInit(): void {
    super.onInit();
    this.options.refreshSettings();
  }

  override onReady(): void {
    void this.loadHome();
  }

  /** The ready hook's steps: version check, menus and company side by side, then the worker. */
  async loadHome(): Promise<void> {
    void this.versionController()
      .checkVersion()
      .catch(() => undefined);
    void this.loadMenus();
    void this.loadCompany();
    let worker = null;
    try {
      worker = await this.deps.endpoints.getCurrentWorker();
    } catch (e) {
      // No worker this visit, not the previous one's (another tenant's, after a switch). A refusal
      // goes on to the invitation; without an answer at all the invitation waits for the next visit.
      if (!this.isClosed) CurrentWorker.set(null);
      if (!isFailedEnvelope(e)) return;
    }
    if (this.isClosed) return;
    CurrentWorker.set(worker);
    await this.options.afterWorker();
  }

  async loadMenus(): Promise<void> {
    // Without an answer the menus stay as they were.
    const answer = await callServer(() => this.deps.endpoints.listAppResources(), { toast: this.deps.toast });
    if (answer && !this.isClosed) this.setMenus(applyAppMenuRule(answer.data));
  }

  setMenus(menus: SysResourceEntity[]): void {
    this.allMenus = menus;
    this.shownMenus = menus;
    // The menu's pages are the likely next ones: their code is fetched while the user looks.
    Nav.prefetch(menus.flatMap((g) => (g.children ?? []).map((c) => c?.path ?? '')));
  }

  async loadCompany(): Promise<void> {
    try {
      const answer = await callServer(() => this.deps.endpoints.getCompanyInfo(), { toast: this.deps.toast });
      if (!answer || this.isClosed) return;
      runInAction(() => {
        this.companyName = answer.data?.companySimpleName ?? '';
        this.logoUrl = ServerConfig.fileUrl(answer.data?.imageUrl ?? '');
      });
    } finally {
      dismissLoading();
    }
  }

  /** The search field: the groups and entries whose titles hold `text`; empty shows everything. */
  filterMenus(text: string): void {
    this.shownMenus = menusMatching(this.allMenus, text);
  }

  /** Every scan that reaches the home, from the scan button or the PDA's scanner, whatever its kind. */
  override onScanResult(model: CodeModel): void {
    void this.scanTvLogin(model.code);
  }

  /**
   * A scanned code on the home page signs a board display in with this user's session, but only a
   * code of a board display's form, and only once the user has confirmed it.
   */
  async scanTvLogin(code: string): Promise<void> {
    if (this.tvLoginRunning) return;
    if (!isTvLoginCode(code)) {
      this.deps.toast('请扫描看板的登录二维码');
      return;
    }
    this.tvLoginRunning = true;
    try {
      if (!(await this.options.confirmTvLogin(code)) || this.isClosed) return;
      const store = this.deps.prefs;
      this.scanLoginBody = {};
      this.scanLoginBody.token = await store.getText(PrefKeys.TOKEN);
      this.scanLoginBody.refreshToken = await store.getText(PrefKeys.REFRESH_TOKEN);
      this.scanLoginBody.tokenHead = await store.getText(PrefKeys.TOKEN_HEAD);
      this.scanLoginBody.mac = code.trim();
      let ok = false;
      try {
        ok = (await this.deps.endpoints.scanTvLogin(this.scanLoginBody)).code === '200';
      } catch {
        ok = false;
      }
      this.deps.toast(ok ? '扫码登录成功' : '扫码登录失败');
    } finally {
      this.tvLoginRunning = false;
    }
  }

  /** The system back: true lets the page go (and the app closes), false keeps it. */
  onBackPressed(): boolean {
    const now = this.deps.clock.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= BACK_EXIT_WINDOW_MS) {
      this.options.closeApp();
      return true;
    }
    this.deps.toast('再按一次退出');
    return false;
  }

  private versionController(): VersionUpdateController {
    const found = Registry.tryFind(VersionUpdateController);
    if (found) return found;
    const created = Registry.put(new VersionUpdateController());
    this.own(() => Registry.delete(VersionUpdateController));
    return created;
  }
}

/** An invitation that arrived while signing in is looked up once the home is ready. */
function queryPendingInvite(): void {
  if (InviteState.code) InviteLinkHandler.queryInvite(InviteState.code, false);
}

function closeApp(): void {
  // The web has no app to close (the call throws there, at once or later); the page stays.
  try {
    void Promise.resolve(App.exitApp()).catch(() => undefined);
  } catch {
    // nothing to close
  }
}
