import { action, makeObservable, observable } from 'mobx';
import { TenantMessageEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { signInToTenant } from '../../login/signInToTenant';

const ENDPOINTS = { loginToTenant: AppApi.loginToTenant };

/** The tenants handed over by the sign-in, as records (a host or a test may hand plain maps). */
function tenantsOf(args: unknown): TenantMessageEntity[] {
  const data = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.flatMap((t) => {
    if (t instanceof TenantMessageEntity) return [t];
    if (typeof t === 'object' && t !== null) return [TenantMessageEntity.fromJson(t)];
    return [];
  });
}

/** The enterprise choice of a sign-in that offered several tenants. */
export class TulzLoginSelectEnterpriseController extends PagingListController<TenantMessageEntity> {
  selectedIndex = -1;
  tenants: TenantMessageEntity[] = [];
  /** A tenant login is on its way; further taps wait for it. */
  entering = false;

  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(
    private readonly routeArgs: unknown,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  override onInit(): void {
    if (this.routeArgs !== undefined && this.routeArgs !== null) this.tenants = tenantsOf(this.routeArgs);
  }

  async loadPage(): Promise<PageResult<TenantMessageEntity>> {
    return new PageResult(this.tenants, false);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** "进入企业": signs in to the chosen tenant. */
  async enterTenant(): Promise<void> {
    if (this.entering) return;
    const tenant = this.selectedIndex >= 0 ? this.tenants[this.selectedIndex] : undefined;
    if (!tenant) {
      this.deps.toast('请选择企业');
      return;
    }
    this.entering = true;
    try {
      await signInToTenant(tenant, this.deps.endpoints.loginToTenant, this.deps.toast);
    } finally {
      this.entering = false;
    }
  }
}
