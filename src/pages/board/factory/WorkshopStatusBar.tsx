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

/** The counts after the share bar: label, colour, test id and the count's key, in their order. */
const STATUS_COUNTS = [
  ['正常', NORMAL_COLOR, 'count-normal', 'workNumber'],
  ['停机', STOPPED_COLOR, 'count-stopped', 'stopNumber'],
  ['未知', UNKNOWN_COLOR, 'count-unknown', 'unknownNumber'],
] as const;

/** One state's count, in the state's colour. */
function StatusCount(props: { label: string; color: string; testId: string; value: number }) {
  return (
    <span className="workshop-count">
      {`${props.label}:\u00a0\u00a0`}
      <b style={{ color: props.color }} data-testid={props.testId}>
        {props.value}
      </b>
    </span>
  );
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
            {STATUS_COUNTS.map(([label, color, testId, key]) => (
              <StatusCount key={key} label={label} color={color} testId={testId} value={counts[key]} />
            ))}
          </>
        )}
      </div>
    </div>
  );
});
