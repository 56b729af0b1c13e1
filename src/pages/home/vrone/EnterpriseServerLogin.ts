import { CredentialStore } from '../../../app/CredentialStore';
import { dismissLoading, showLoading } from '../../../app/loadingGate';
import { L } from '../../../app/log';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { CUSTOM_SERVER_TYPE, ServerConfig } from '../../../app/ServerConfig';
import { isSessionCurrent, markSession } from '../../../app/sessionEpoch';
import { showToast } from '../../../app/showToast';
import type { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { TokenEntity } from '../../../models/entities/TokenEntity';
import { AppApi, HomeApi, tokenForm } from '../../../net/endpoints';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import { Nav, Registry } from '../../../platform/nav';
import { storeLoginKeys } from '../../login/storeLoginKeys';
import { OWNER_TIMEOUT_TEXT } from '../../login/vrone/ownerCall';
import { readEnterpriseRecord, removeEnterpriseRecord, storeEnterpriseRecord } from './enterpriseRecord';
import { setVroneHomeModules } from './VroneHomeModules';
import { VroneHomeController } from './VroneHomeController';

/** Where the app pointed before an enterprise login switched it: what a failure goes back to. */
export interface ServerEnvironment {
  serverType: number;
  customBaseUrl: string | undefined;
}

/**
 * Whether plain "http" enterprise servers are accepted: in development and test builds only, so a
 * release build never sends the enterprise password, or the tokens, over an unencrypted connection.
 */
export function plainHttpAllowed(): boolean {
  const env = import.meta.env as unknown as Record<string, unknown> | undefined;
  return env?.DEV === true || env?.VITE_TEST_HOOKS === '1';
}

/**
 * The base URL of a binding record's server: its domain trimmed (the trimmed text is written back
 * into the record) with one trailing "/" dropped. Undefined unless it is a well-formed https URL
 * with a host (http as well where `allowHttp`), with no user, query or fragment: the whole client,
 * tokens included, is pointed at it.
 */
export function enterpriseBaseUrl(
  record: EnterpriseVisitEntity,
  allowHttp: boolean = plainHttpAllowed(),
): string | undefined {
  const domain = record.qmvDomainName?.trim() ?? '';
  if (record.qmvDomainName !== null && record.qmvDomainName !== undefined) record.qmvDomainName = domain;
  const base = domain.endsWith('/') ? domain.slice(0, -1) : domain;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  const schemeOk = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  // The text itself must name scheme and host: "https:host" parses too, but is no address.
  if (!schemeOk || !url.hostname || !/^https?:\/\/[^/]/i.test(base)) return undefined;
  if (url.username || url.password || url.search || url.hash || base.includes('?') || base.includes('#'))
    return undefined;
  return base;
}

const ENDPOINTS = {
  requestToken: AppApi.requestToken,
  findShowAllConfig: HomeApi.findShowAllConfig,
};

export interface EnterpriseLoginDeps {
  endpoints: {
    [K in keyof typeof ENDPOINTS]: (
      ...args: Parameters<(typeof ENDPOINTS)[K]>
    ) => ReturnType<(typeof ENDPOINTS)[K]>;
  };
  prefs: PreferenceStore;
  credentials: CredentialStore;
  toast: (message: string) => void;
  /** Points the one client at `baseUrl` (the current client is dropped). */
  resetClient: (baseUrl: string) => void;
  allowHttp: boolean;
  /** Opens the owner home once the enterprise is entered. */
  openHome: () => void;
}

function defaults(): EnterpriseLoginDeps {
  return {
    endpoints: ENDPOINTS,
    prefs: PreferenceStore.instance,
    credentials: CredentialStore.instance,
    toast: showToast,
    resetClient: (url) => HttpClientHolder.reset(url),
    allowHttp: plainHttpAllowed(),
    openHome: openVroneHome,
  };
}

/**
 * The owner home of a newly entered enterprise: every controller goes (the permanent ones too), a
 * new permanent `VroneHomeController` is registered, and the route stack is replaced by the home.
 * The home controller keeps the loading dialog off while it lives and gives that back when the
 * next enterprise login removes it. All in one turn, so no page between draws with its controller
 * gone.
 */
export function openVroneHome(): void {
  Registry.reset();
  Registry.put(new VroneHomeController(), { permanent: true });
  void Nav.offAllNamed('/vrone/home_main');
}

/**
 * Signs the app in to an enterprise's own server with the account of the owner's binding record:
 * the whole client is pointed at that server, the record is kept under "QMVINFO", the enterprise's
 * home modules are loaded and the owner home opens. Any failure puts the previous server (and,
 * after a partial success, the previous session) back before it is reported.
 */
export class EnterpriseServerLogin {
  private readonly deps: EnterpriseLoginDeps;
  private running = false;

  constructor(given: Partial<EnterpriseLoginDeps> = {}) {
    this.deps = { ...defaults(), ...given };
  }

  /** Resolves when the attempt has ended: the home opened, or `onFail` called after the rest. */
  async login(record: EnterpriseVisitEntity, onFail: () => void): Promise<void> {
    // A second tap while one attempt runs would switch the server under it.
    if (this.running) return;
    this.running = true;
    try {
      await this.attempt(record, onFail);
    } finally {
      this.running = false;
    }
  }

  private async attempt(record: EnterpriseVisitEntity, onFail: () => void): Promise<void> {
    const { deps } = this;
    // The session this login is for. Left on the way (a sign-out, the environment switch), it stops
    // where it is: nothing more is stored or told, and whoever left has pointed the client anew.
    const started = markSession();
    const base = enterpriseBaseUrl(record, deps.allowHttp);
    if (base === undefined) {
      // Nothing was switched: the app stays on its own server.
      L.error('enterprise server address refused', { tag: 'HTTP' });
      deps.toast('企业服务地址无效');
      onFail();
      return;
    }
    const previous: ServerEnvironment = {
      serverType: ServerConfig.serverType,
      customBaseUrl: ServerConfig.customBaseUrl,
    };
    ServerConfig.serverType = CUSTOM_SERVER_TYPE;
    ServerConfig.customBaseUrl = base;
    deps.resetClient(base);

    const form = tokenForm('password', [
      ['username', record.qmvLoginAccount ?? ''],
      // As the record holds it: the enterprise server takes this password undigested.
      ['password', record.qmvLoginPassword ?? ''],
    ]);
    showLoading();
    let answer;
    try {
      answer = await deps.endpoints.requestToken(form);
    } catch {
      dismissLoading();
      if (!isSessionCurrent(started)) return;
      await this.restoreServerEnvironment(previous);
      deps.toast(OWNER_TIMEOUT_TEXT);
      onFail();
      return;
    }
    if (!isSessionCurrent(started)) return dismissLoading();
    // A "200" without a token record cannot be kept: as refused as any other answer.
    if (answer.code !== '200' || !answer.data?.token) {
      await this.restoreServerEnvironment(previous);
      deps.toast('登录失败');
      onFail();
      dismissLoading();
      return;
    }
    const savedKeys = await this.readStoredToken();
    const savedRecord = await readEnterpriseRecord(deps.prefs, deps.credentials);
    if (!storeLoginKeys(answer.data, false, started)) return dismissLoading();
    await storeEnterpriseRecord(record, deps.prefs, deps.credentials);
    try {
      const loaded = await this.loadModuleKeys();
      if (!isSessionCurrent(started)) return;
      if (loaded) {
        dismissLoading();
        deps.openHome();
        return;
      }
      storeLoginKeys(savedKeys, false, started);
      // With no record before, the failed one goes too, or every start would try it again.
      if (savedRecord) await storeEnterpriseRecord(savedRecord, deps.prefs, deps.credentials);
      else await removeEnterpriseRecord(deps.prefs, deps.credentials);
      await this.restoreServerEnvironment(previous);
      deps.toast('未获取到有效页面配置');
      onFail();
    } finally {
      dismissLoading();
    }
  }

  /** The enabled module keys, into `VroneHomeModules`; whether they came. */
  async loadModuleKeys(): Promise<boolean> {
    try {
      const answer = await this.deps.endpoints.findShowAllConfig();
      if (answer.code !== '200') return false;
      setVroneHomeModules(answer.data);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Back to the stored environment ("SERVER_TYPE"), or, where none is stored (the embedded edition
   * stores none), to the one the login found; the client is rebuilt for it before this resolves.
   */
  async restoreServerEnvironment(previous: ServerEnvironment): Promise<void> {
    const stored = await this.deps.prefs.get(PrefKeys.SERVER_TYPE);
    const index = typeof stored === 'number' && Number.isInteger(stored) ? stored : previous.serverType;
    ServerConfig.serverType = index;
    if (index === CUSTOM_SERVER_TYPE) ServerConfig.customBaseUrl = previous.customBaseUrl;
    let base: string;
    try {
      base = ServerConfig.baseUrl();
    } catch {
      // Environment 3 without its URL: the one the login found stands.
      ServerConfig.serverType = previous.serverType;
      ServerConfig.customBaseUrl = previous.customBaseUrl;
      base = ServerConfig.baseUrl();
    }
    this.deps.resetClient(base);
  }

  /** The stored session keys as a token record, an empty text for each key not stored. */
  async readStoredToken(): Promise<TokenEntity> {
    const text = async (key: string) => (await this.deps.prefs.getText(key)) ?? '';
    const token = new TokenEntity();
    token.token = await text(PrefKeys.TOKEN);
    token.refreshToken = await text(PrefKeys.REFRESH_TOKEN);
    token.tokenHead = await text(PrefKeys.TOKEN_HEAD);
    token.tenementId = await text(PrefKeys.TENEMENT_ID);
    token.locationId = await text(PrefKeys.LOCATION_ID);
    return token;
  }
}
