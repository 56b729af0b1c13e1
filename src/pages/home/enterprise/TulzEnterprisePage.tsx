/*
 * Shows the signed-in user's tenants with one ticked, and a footer button that moves the session
 * to the ticked one. `ListPage` is given the controller class and a factory for it, while the rows
 * and the footer look the controller up with `useFind` and so share its `selectedIndex`. A tap on
 * a row only moves the tick; nothing is sent until the button calls `switchTenant`.
 */
import { observer } from 'mobx-react-lite';
import type { SysTenantEntity } from '../../../models/entities';
import { useFind } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { ListPage } from '../../../widgets/ListPage';
import checkedIcon from '../assets/ic_circle_checked.svg';
import uncheckedIcon from '../assets/ic_circle_uncheck.svg';
import { TulzEnterpriseController } from './TulzEnterpriseController';
import './EnterprisePages.css';

const TenantRow = observer(function TenantRow({ index, tenant }: { index: number; tenant: SysTenantEntity }) {
  const c = useFind(TulzEnterpriseController);
  // Compares positions, not company codes, so `index` must be the row's place in the controller's
  // items: `switchTenant` reads the tenant from there.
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
  return (
    <div className="my-enterprise" data-testid="my-enterprise">
      <ListPage<SysTenantEntity, TulzEnterpriseController>
        controller={TulzEnterpriseController}
        create={() => new TulzEnterpriseController()}
        appBar={whiteAppBar('我的企业')}
        enablePullToRefresh={false}
        enableLoadMore={false}
        rowColor="#FFFFFF"
        backgroundColor="#F2F3F5"
        row={(tenant, i) => <TenantRow index={i} tenant={tenant} />}
        footer={<SwitchBar />}
      />
    </div>
  );
});

/**
 * Stays enabled at all times; `switchTenant` toasts when no row is ticked and returns at once
 * while a switch is running.
 */
const SwitchBar = observer(function SwitchBar() {
  const c = useFind(TulzEnterpriseController);
  return (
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
  );
});
