import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ListState } from '../../../models/enums';
import type { ProblemWorkOrderEntity } from '../../../models/entities';
import { useController } from '../../../platform/nav';
import { LoadingIndicator } from '../../../widgets/ListStateView';
import { PagedListView } from '../../../widgets/PagedListView';
import { isCardStyle, ProblemWorkOrderListController } from './ProblemWorkOrderListController';
import { WorkOrderRow } from './WorkOrderRows';

/**
 * A work-order list bound to the controller registered under its tag: lists of one tag share one
 * controller (and its rows). The header stands above the rows in every state of the list, its
 * loading view included. Pull-to-refresh runs `onRefresh` first, then reloads page 1.
 */
export const ProblemWorkOrderListView = observer(function ProblemWorkOrderListView(props: {
  tag: string;
  header?: ReactNode;
  onRefresh?: () => void;
}) {
  const c = useController(() => new ProblemWorkOrderListController(props.tag), props.tag);
  const card = isCardStyle(props.tag);
  const joined = props.header !== undefined;
  if (c.state === ListState.LOADING && props.header !== undefined)
    return (
      <div className="wo-list" data-testid={`wo-list-${props.tag}`}>
        {props.header}
        <LoadingIndicator />
      </div>
    );
  return (
    <div className="wo-list" data-testid={`wo-list-${props.tag}`}>
      <PagedListView<ProblemWorkOrderEntity, ProblemWorkOrderListController>
        controller={ProblemWorkOrderListController}
        controllerTag={props.tag}
        header={props.header}
        showTopGap={false}
        showSeparators={false}
        backgroundColor={card ? '#F5F5F5' : '#FFFFFF'}
        rowColor={card ? 'transparent' : '#FFFFFF'}
        onBeforeRefresh={props.onRefresh}
        itemBuilder={(i, row) => <WorkOrderRow row={row} card={card} joinsHead={card && joined && i === 0} />}
      />
    </div>
  );
});
