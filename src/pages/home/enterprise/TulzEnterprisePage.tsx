import { observer } from 'mobx-react-lite';
import type { SysTenantEntity } from '../../../models/entities';
import { useController, useFind } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { PagedListView } from '../../../widgets/PagedListView';
import checkedIcon from '../assets/ic_circle_checked.svg';
import uncheckedIcon from '../assets/ic_circle_uncheck.svg';
import { TulzEnterpriseController } from './TulzEnterpriseController';
import './EnterprisePages.css';

const TenantRow = observer(function TenantRow({ index, tenant }: { index: number; tenant: SysTenantEntity }) {
  const c = useFind(TulzEnterpriseController);
  const chosen = c.selectedIndex === index;
  return (
    <button
      type="button"
      className="tenant-row"
      data-testid="tenant-row"
      aria-pressed={chosen}
      onClick={() => c.select(index)}
    >
      <span className="tenant-row-name">{tenant.companyName ?? ''}</span>
      <img className="tenant-row-mark" src={chosen ? checkedIcon : uncheckedIcon} alt="" draggable={false} />
    </button>
  );
});

/** "我的企业": the user's tenants with the current one ticked, and the switch to another. */
export const TulzEnterprisePage = observer(function TulzEnterprisePage() {
  const c = useController(() => new TulzEnterpriseController());
  return (
    <div className="my-enterprise" data-testid="my-enterprise">
      {whiteAppBar('我的企业')}
      <div className="my-enterprise-list">
        <PagedListView<SysTenantEntity, TulzEnterpriseController>
          controller={TulzEnterpriseController}
          enablePullToRefresh={false}
          enableLoadMore={false}
          rowColor="#FFFFFF"
          backgroundColor="#F2F3F5"
          itemBuilder={(i, tenant) => <TenantRow index={i} tenant={tenant} />}
        />
      </div>
      <div className="my-enterprise-bottom">
        <button
          type="button"
          className="enterprise-button"
          data-testid="switch-tenant"
          onClick={() => void c.switchTenant()}
        >
          切换
        </button>
      </div>
    </div>
  );
});
