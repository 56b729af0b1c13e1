/*
 * Draws the totals strip and one expandable row per device or line, both fed by a single
 * ProductionProgressController. The page component creates that controller, and its children look
 * it up by class. Totals and ProgressRow are observers, so the controller's five-second poll
 * reaches the screen through its observables and needs no code here. Whether a row is open is also
 * kept in the controller, not in the row component.
 */
import { observer } from 'mobx-react-lite';
import type { ProductionProgressEntity } from '../../../models/entities';
import { useController, useFind } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { PagedListView } from '../../../widgets/PagedListView';
import { ProductionProgressController } from './ProductionProgressController';
import './ProductionProgressPage.css';

const ORANGE = '#FEA000';
const BLUE = '#1478FF';

/**
 * A separate observer, so a poll that changes a figure re-renders this strip and not the list. The
 * texts are ready to print, including the "-" of a figure that has never loaded.
 */
const Totals = observer(function Totals() {
  const c = useFind(ProductionProgressController);
  return (
    <div className="progress-totals" data-testid="progress-totals">
      <div>
        <b className="progress-total-label">实际总产量:</b>
        <b className="progress-total-value" data-testid="total-actual">
          {c.actualTotalText}
        </b>
      </div>
      <div>
        <b className="progress-total-label">计划总数量:</b>
        <b className="progress-total-value" data-testid="total-plan">
          {c.planTotalText}
        </b>
      </div>
      <div>
        <b className="progress-total-label">计划达成率:</b>
        <b className="progress-total-value" data-testid="total-rate" style={{ color: BLUE }}>
          {c.attainmentRateText}
        </b>
      </div>
    </div>
  );
});

/**
 * The index must be the row's place in the controller's items, because the expanded state is read
 * and toggled by it. When a reload brings the rows in another order, the open state stays with the
 * place and does not follow the device.
 */
const ProgressRow = observer(function ProgressRow({
  row,
  index,
}: {
  row: ProductionProgressEntity;
  index: number;
}) {
  const c = useFind(ProductionProgressController);
  // The strict comparison makes a row without a state collapsed: past the end of expandStates the
  // read gives undefined.
  const expanded = c.expandStates[index] === true;
  // Only a numeric rate drives the bar and its colour; anything else counts as 0. The printed rate
  // is the separate text field below, so it can still show a figure while the bar is empty.
  const rate = typeof row.collectAttainmentRate === 'number' ? row.collectAttainmentRate : 0;
  // The colour goes by the unclamped rate, while the bar width is held between 0 and 100: 120
  // gives a full orange bar, exactly 100 a full blue one.
  const color = rate > 100 ? ORANGE : BLUE;
  const rateText = row.collectAttainmentRateStr ?? '0%';
  return (
    <div className="progress-row" data-testid="progress-row" data-expanded={expanded}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className="progress-row-header"
        onClick={(e) => {
          c.toggle(index);
          // The constant still holds the value from the last render, before the toggle, so this
          // branch runs when the click opens the row.
          if (!expanded) {
            // Taken now because React clears currentTarget once the handler has returned, before
            // the frame callback runs.
            const el = e.currentTarget.parentElement;
            // The details are not in the DOM until the re-render, so scrolling waits for the next
            // frame. With "nearest" the list moves only if part of the row is out of view.
            requestAnimationFrame(() => el?.scrollIntoView({ block: 'nearest' }));
          }
        }}
      >
        <div className="progress-row-lines">
          <div className="progress-line">
            <span className="progress-name">{row.deviceNameAndWorkSite ?? '--'}</span>
            <span className="progress-grey">实际产量:</span>
            <b>{row.collectActualOutput ?? '--'}</b>
          </div>
          <div className="progress-line">
            <b data-testid="row-rate" style={{ color }}>
              {rateText}
            </b>
            <span className="progress-gauge">
              <span
                className="progress-gauge-bar"
                data-testid="row-bar"
                style={{ width: `${Math.max(0, Math.min(100, rate))}%`, background: color }}
              />
            </span>
          </div>
        </div>
        <AppIcon icon={expanded ? AppIcons.collapseIcon : AppIcons.expandIcon} size={36} color="#989898" />
      </div>
      {expanded && (
        <div className="progress-row-more" data-testid="row-more">
          <div className="progress-line">
            <span>
              <span className="progress-grey">实际产量:</span>
              {row.collectActualOutput ?? '--'}
            </span>
            <span>
              <span className="progress-grey">计划数量:</span>
              <span data-testid="row-plan">{row.planNum ?? ''}</span>
            </span>
          </div>
          <div className="progress-line">
            <span>
              <span className="progress-grey">达成率:</span>
              {rateText}
            </span>
            <span>
              <span className="progress-grey">操作人:</span>
              {row.workersName ?? ''}
            </span>
          </div>
          <div className="progress-line progress-ellipsis">
            <span className="progress-grey">产品名称:</span>
            {row.productNames ?? ''}
          </div>
        </div>
      )}
    </div>
  );
});

/** "产量进度监控": the location's output against plan, refreshed every 5 seconds. */
export function ProductionProgressPage() {
  // Has to run in this parent, ahead of the useFind calls in Totals and ProgressRow.
  useController(() => new ProductionProgressController());
  return (
    <div className="progress-page" data-testid="production-progress">
      {commonAppBar('产量进度监控')}
      <Totals />
      <div className="page-frame-body">
        <PagedListView<ProductionProgressEntity, ProductionProgressController>
          controller={ProductionProgressController}
          itemBuilder={(index, row) => <ProgressRow row={row} index={index} />}
        />
      </div>
    </div>
  );
}
