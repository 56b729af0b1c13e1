/*
 * Shows the enterprises its controller has loaded as rows to tap, and the retry view in every
 * other state. A tap goes to the controller's `enter`, while the bar's arrow and the intercepted
 * back both go to its `back`, so the rules on what may run together stay in the controller.
 */
import { observer } from 'mobx-react-lite';
import { ListState } from '../../../models/enums/ListState';
import { useBackInterceptor, useController, useRouteArgs } from '../../../platform/nav';
import { WhiteAppBar } from '../../../widgets/AppBars';
import { EmptyRetryView } from '../../../widgets/EmptyRetryView';
import type { SelectEnterpriseArgs } from './ownerHomeActions';
import { VroneSelectEnterpriseController } from './VroneSelectEnterpriseController';
import './vroneHome.css';

/**
 * "/vrone/select_enterprise": the owner picks the enterprise to enter. The page is the stack's only
 * one: its back (the arrow, the browser's, Android's) is its controller's way out.
 */
export const VroneSelectEnterprisePage = observer(function VroneSelectEnterprisePage() {
  // Opened without arguments, the page passes no enterprise on, and the controller's back becomes
  // the sign-out.
  const args = useRouteArgs<SelectEnterpriseArgs | undefined>();
  const c = useController(
    () => new VroneSelectEnterpriseController({}, undefined, undefined, args?.enterprise),
  );
  useBackInterceptor(() => {
    void c.back();
    return true;
  });
  // `entering === e` finds the busy row because the controller keeps records by reference. Rows
  // are disabled only while one is being entered; during a back, `enter` itself ignores the tap.
  // An empty list reaches the retry view as loaded and not failed.
  return (
    <div className="vrone-home-page" data-testid="vrone-select-enterprise" data-state={c.state.name}>
      <WhiteAppBar title="选择企业" onBack={() => void c.back()} />
      {c.state === ListState.CONTENT ? (
        <ul className="vrone-enterprise-list">
          {c.enterprises.map((e, i) => (
            <li key={String(e.id ?? i)}>
              <button
                type="button"
                className="vrone-enterprise-row"
                aria-busy={c.entering === e}
                disabled={c.entering !== undefined}
                onClick={() => void c.enter(e)}
              >
                <span className="vrone-enterprise-name">{e.enterpriseName ?? e.name ?? ''}</span>
                <span className="vrone-enterprise-enter">进入企业</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyRetryView
          loaded={{ value: c.state !== ListState.LOADING }}
          failed={{ value: c.state === ListState.ERROR }}
          onRetry={() => void c.load()}
        />
      )}
    </div>
  );
});
