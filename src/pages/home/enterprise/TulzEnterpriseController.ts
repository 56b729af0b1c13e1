import { action, makeObservable, observable } from 'mobx';
import { PrefKeys } from '../../../app/PreferenceStore';
import { markSession } from '../../../app/sessionEpoch';
import type { SysTenantEntity } from '../../../models/entities';
import { callServer } from '../../../net/callServer';
import { AppApi } from '../../../net/endpoints';
import { Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { isFailedEnvelope } from '../../../widgets/isFailedEnvelope';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { storeLoginKeys } from '../../login/storeLoginKeys';

/** The server refused the tenant list: the page shows its error view, not "no data". */
export class TenantListRefusedError extends Error {
  override name = 'TenantListRefusedError';
}

const ENDPOINTS = { listAllTenants: AppApi.listAllTenants, changeTenant: AppApi.changeTenant };

/** "我的企业": the signed-in user's tenants, the current one preselected, and the switch. */
export class TulzEnterpriseController extends PagingListController<SysTenantEntity> {
  selectedIndex = -1;
  /** A switch is on its way; further taps wait for it. */
  switching = false;

  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable(this, { selectedIndex: observable, select: action, preselect: action });
  }

  async loadPage(): Promise<PageResult<SysTenantEntity>> {
    const store = this.deps.prefs;
    const loginWay = (await store.getText(PrefKeys.LOGIN_WAY)) ?? '';
    let tenants: SysTenantEntity[];
    try {
      const answer = await this.deps.endpoints.listAllTenants(loginWay);
      tenants = answer.code === '200' ? (answer.data ?? []) : [];
    } catch (e) {
      throw isFailedEnvelope(e)
        ? new TenantListRefusedError(String((e as { message?: unknown }).message))
        : e;
    }
    const current = (await store.getText(PrefKeys.TENEMENT_ID)) ?? '';
    this.preselect(tenants, current);
    return new PageResult(tenants, false);
  }

  /** The last tenant whose company code is the stored tenant id; none leaves the choice as it was. */
  preselect(tenants: readonly SysTenantEntity[], current: string): void {
    tenants.forEach((t, i) => {
      if (t.companyCode === current) this.selectedIndex = i;
    });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** "切换": moves the session to the selected tenant and starts the home afresh. */
  async switchTenant(): Promise<void> {
    if (this.switching) return;
    // Nothing to switch to: the same answer as the enterprise choice gives.
    if (this.selectedIndex < 0 || !this.result) {
      this.deps.toast('请选择企业');
      return;
    }
    this.switching = true;
    const started = markSession();
    try {
      const refreshToken = (await this.deps.prefs.getText(PrefKeys.REFRESH_TOKEN)) ?? '';
      const tid = this.items[this.selectedIndex]?.companyCode ?? '';
      const answer = await callServer(() => this.deps.endpoints.changeTenant(refreshToken, tid), {
        toast: this.deps.toast,
      });
      // An answer after the user left the session (a sign-out) neither signs in nor says so.
      if (!answer || !storeLoginKeys(answer.data, true, started)) return;
      this.deps.toast('切换成功');
      void Nav.offAllNamed('/tulz_home');
    } finally {
      this.switching = false;
    }
  }
}
