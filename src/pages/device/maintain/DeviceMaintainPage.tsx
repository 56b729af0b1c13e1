/*
 * Shows a filter form, the list of plans that it narrows, and two buttons that open an empty
 * record. DeviceMaintainController holds the choices: the form reports taps and scans to it, and
 * the list takes its request arguments from waitListQuery. A tapped row goes to openPlan, while
 * the bottom buttons call openDetail directly.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { BottomButtonColorEnum } from '../../../models/enums/BottomButtonColorEnum';
import { useController, useRouteArgs, useRouteEntry } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { routeTitle } from '../../../widgets/routeTitle';
import { buildHistoryListView } from '../../history/openHistoryPage';
import {
  DeviceMaintainController,
  MAINTAIN_ROUTE,
  WAIT_LIST_PATH,
  WAIT_LIST_TAG,
} from './DeviceMaintainController';
import { HistoryAction } from './HistoryAction';
import '../../../widgets/PageFrames.css';
import './maintain.css';

/**
 * The entry of maintenance and checks: the filter form over the waiting plans of the chosen device and
 * type, and "点检新增" / "保养新增" to start a record without a plan.
 */
export const DeviceMaintainPage = observer(function DeviceMaintainPage() {
  const args = useRouteArgs<unknown>();
  const entry = useRouteEntry();
  // Worked out on the first render only; the title stays the same if the arguments change later.
  const [title] = useState(() => routeTitle(args));
  const c = useController(() => new DeviceMaintainController({ entry }));
  const header = (
    <>
      <DynamicFormView
        routeCode={MAINTAIN_ROUTE}
        onChoose={(_, item) => void c.onFormItemTap(item)}
        onScan={(_, append) => c.scanFor(append)}
        onDetail={c.ports.isLight() ? (_, item) => void c.chooseOperators(item) : undefined}
        onLoaded={() => c.onFormLoaded()}
      />
      <div className="maintain-heading">待保养计划</div>
    </>
  );
  // Both bottom buttons pass undefined in place of a plan, so only the second argument differs: 1
  // opens a check record, 0 a maintenance record, the same codes the detail controller tests.
  return (
    <>
      {commonAppBar(title, { action: <HistoryAction onTap={() => c.openHistory()} /> })}
      <div className="page-frame-body maintain-page" data-testid="device-maintain">
        {buildHistoryListView(WAIT_LIST_TAG, WAIT_LIST_PATH, 1, {
          // Passed as a function, so the query can be built from the current choices when the list
          // asks for it, not frozen at render.
          argumentProvider: () => c.waitListQuery(),
          reloadOnReady: false,
          enablePullToRefresh: false,
          showTopGap: false,
          header,
          // Only the raw row is used; its id and position are ignored.
          onItemTap: (_id, _index, raw) => c.openPlan(raw),
        })}
      </div>
      <div className="maintain-divider" />
      <BottomButtonBar
        firstText="点检新增"
        firstColor={BottomButtonColorEnum.WHITE}
        onFirstTap={() => void c.openDetail(undefined, 1)}
        secondText="保养新增"
        secondColor={BottomButtonColorEnum.WHITE}
        onSecondTap={() => void c.openDetail(undefined, 0)}
      />
    </>
  );
});
