import { observer } from 'mobx-react-lite';
import type { KanbanWorkshopEntity } from '../../../models/entities';
import {
  countsOfWorkshop,
  NORMAL_COLOR,
  statusColor,
  STOPPED_COLOR,
  UNKNOWN_COLOR,
  workshopRevision,
} from './boardStatus';
import { shareSegments } from './workshopShareText';

export interface WorkshopStatusBarProps {
  workshop: KanbanWorkshopEntity;
  /** The width of the whole share bar, in design units. */
  barWidth: number;
}

/** The card of one workshop: its name, the share bar of its device states and the counts. */
export const WorkshopStatusBar = observer(function WorkshopStatusBar(props: WorkshopStatusBarProps) {
  const { workshop, barWidth } = props;
  workshopRevision(workshop);
  const counts = countsOfWorkshop(workshop);
  const segments = shareSegments(counts);
  return (
    <div className="workshop-status-bar" data-testid="workshop-status-bar">
      <div className="workshop-status-row">
        <span className="workshop-status-name">{workshop.workshopName ?? ''}</span>
        <span className="flex-space" />
        {counts.total !== 0 && (
          <span className="workshop-share-bar" data-testid="share-bar">
            {segments.map((s) => (
              <span
                key={s.status}
                className="workshop-share-segment"
                data-status={s.status}
                style={{
                  width: `calc(${barWidth * s.share} * var(--du))`,
                  background: statusColor(s.status),
                }}
              >
                {s.label}
              </span>
            ))}
          </span>
        )}
      </div>
      <div className="workshop-status-row">
        <span data-testid="workshop-total">{`共${counts.total}台`}</span>
        <span className="flex-space" />
        {counts.total !== 0 && (
          <>
            <span className="workshop-count">
              正常:&nbsp;&nbsp;
              <b style={{ color: NORMAL_COLOR }} data-testid="count-normal">
                {counts.workNumber}
              </b>
            </span>
            <span className="workshop-count">
              停机:&nbsp;&nbsp;
              <b style={{ color: STOPPED_COLOR }} data-testid="count-stopped">
                {counts.stopNumber}
              </b>
            </span>
            <span className="workshop-count">
              未知:&nbsp;&nbsp;
              <b style={{ color: UNKNOWN_COLOR }} data-testid="count-unknown">
                {counts.unknownNumber}
              </b>
            </span>
          </>
        )}
      </div>
    </div>
  );
});
