import { observer } from 'mobx-react-lite';
import type { TenantMessageEntity } from '../../../models/entities';
import { useController, useFind, useRouteArgs } from '../../../platform/nav';
import { PagedListView } from '../../../widgets/PagedListView';
import enterpriseMark from '../assets/ic_enterprise.svg';
import { TulzLoginSelectEnterpriseController } from './TulzLoginSelectEnterpriseController';
import './EnterprisePages.css';

const TenantCard = observer(function TenantCard({
  index,
  tenant,
}: {
  index: number;
  tenant: TenantMessageEntity;
}) {
  const c = useFind(TulzLoginSelectEnterpriseController);
  const chosen = c.selectedIndex === index;
  return (
    <button
      type="button"
      className={`tenant-card ${chosen ? 'tenant-card-chosen' : ''}`}
      data-testid="tenant-card"
      aria-pressed={chosen}
      onClick={() => c.select(index)}
    >
      <span className="tenant-card-texts">
        <span className="tenant-card-name">{tenant.tname ?? ''}</span>
        <span className="tenant-card-members">企业成员:{tenant.tmemberCount ?? ''}</span>
      </span>
      {chosen && <img className="tenant-card-mark" src={enterpriseMark} alt="" draggable={false} />}
    </button>
  );
});

/** "选择企业": the tenants a sign-in offered; the chosen one is entered. */
export const TulzLoginSelectEnterprisePage = observer(function TulzLoginSelectEnterprisePage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new TulzLoginSelectEnterpriseController(args));
  return (
    <div className="enterprise-choice" data-testid="enterprise-choice">
      <h1 className="enterprise-choice-title">选择企业</h1>
      <p className="enterprise-choice-subtitle">请选择您当前所在的企业</p>
      <div className="enterprise-choice-list">
        <PagedListView<TenantMessageEntity, TulzLoginSelectEnterpriseController>
          controller={TulzLoginSelectEnterpriseController}
          enablePullToRefresh={false}
          enableLoadMore={false}
          showSeparators={false}
          showTopGap={false}
          itemBuilder={(i, tenant) => <TenantCard index={i} tenant={tenant} />}
        />
      </div>
      <button
        type="button"
        className="enterprise-button"
        data-testid="enter-tenant"
        onClick={() => void c.enterTenant()}
      >
        进入企业
      </button>
    </div>
  );
});
