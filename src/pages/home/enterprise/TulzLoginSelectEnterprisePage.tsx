/*
 * Lets the user pick one of the tenants that arrived in the route arguments and sign in to it. The
 * page hands the arguments to the controller, which turns them into its list without a request;
 * cards and footer then reach that controller through `useFind`. Tapping a card only records its
 * index, and the footer button starts the sign-in.
 */
import { observer } from 'mobx-react-lite';
import type { TenantMessageEntity } from '../../../models/entities';
import { useFind, useRouteArgs } from '../../../platform/nav';
import { ListPage } from '../../../widgets/ListPage';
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
  // `selectedIndex` starts at -1 and nothing preselects here, so no card is marked before the
  // first tap.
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
  // The arguments reach the controller only through its constructor in `create`. It looks for an
  // array under `data`; arguments of another shape give an empty list, not an error.
  const args = useRouteArgs<unknown>();
  return (
    <div className="enterprise-choice" data-testid="enterprise-choice">
      <ListPage<TenantMessageEntity, TulzLoginSelectEnterpriseController>
        controller={TulzLoginSelectEnterpriseController}
        create={() => new TulzLoginSelectEnterpriseController(args)}
        appBar={
          <>
            <h1 className="enterprise-choice-title">选择企业</h1>
            <p className="enterprise-choice-subtitle">请选择您当前所在的企业</p>
          </>
        }
        enablePullToRefresh={false}
        enableLoadMore={false}
        showSeparators={false}
        showTopGap={false}
        row={(tenant, i) => <TenantCard index={i} tenant={tenant} />}
        footer={<EnterButton />}
      />
    </div>
  );
});

/**
 * Needs no disabled state: `enterTenant` toasts without a choice and ignores taps while a login is
 * under way.
 */
const EnterButton = observer(function EnterButton() {
  const c = useFind(TulzLoginSelectEnterpriseController);
  return (
    <button
      type="button"
      className="enterprise-button"
      data-testid="enter-tenant"
      onClick={() => void c.enterTenant()}
    >
      进入企业
    </button>
  );
});
