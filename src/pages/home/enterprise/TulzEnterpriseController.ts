import { action, makeObservable, observable } from 'mobx';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { showToast } from '../../../app/showToast';
import type { SysTenantEntity } from '../../../models/entities';
import { ApiRepository, AppApi } from '../../../net/endpoints';
import { Nav } from '../../../platform/nav';
import { isFailedEnvelope } from '../../../widgets/isFailedEnvelope';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { storeLoginKeys } from '../../login/storeLoginKeys';

/** The server refused the tenant list: the page shows its error view, not "no data". */
export class TenantListRefusedError extends Error {
  override name = 'TenantListRefusedError';
}

/** "我的企业": the signed-in user's tenants, the current one preselected, and the switch. */
export class TulzEnterpriseController extends PagingListController<SysTenantEntity> {
  selectedIndex = -1;
  /** A switch is on its way; further taps wait for it. */
  switching = false;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action, preselect: action });
  }

  async loadPage(): Promise<PageResult<SysTenantEntity>> {
    const store = PreferenceStore.instance;
    const loginWay = (await store.getText(PrefKeys.LOGIN_WAY)) ?? '';
    let tenants: SysTenantEntity[];
    try {
      tenants = await ApiRepository.listAllTenants(loginWay);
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
      showToast('请选择企业');
      return;
    }
    this.switching = true;
    try {
      const refreshToken = (await PreferenceStore.instance.getText(PrefKeys.REFRESH_TOKEN)) ?? '';
      const tid = this.items[this.selectedIndex]?.companyCode ?? '';
      const answer = await AppApi.changeTenant(refreshToken, tid);
      if (answer.code !== '200') {
        showToast(answer.message ?? '');
        return;
      }
      showToast('切换成功');
      storeLoginKeys(answer.data, true);
      void Nav.offAllNamed('/tulz_home');
    } catch {
      // The request layer has shown the server's message or the transport failure.
    } finally {
      this.switching = false;
    }
  }
}
