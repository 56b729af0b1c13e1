import type { ProblemWorkOrderEntity } from '../../../models/entities';

const BLUE = '#0098EE';
const RED = '#FF4200';

type Int = ProblemWorkOrderEntity['problemStatus'];

const statusCode = (status: Int) => (status === null || status === undefined ? undefined : Number(status));

/** The to-do box colour: red for a rectified work order, blue for every other status. */
export function pendingStatusColor(status: Int): string {
  return statusCode(status) === 20 ? RED : BLUE;
}

/** Who did the last step and when, by status; an unknown or absent status reads as reported. */
export function pendingSummary(row: ProblemWorkOrderEntity): string {
  const status = statusCode(row.problemStatus);
  const [name, verb, time] =
    status === 20
      ? [row.cleanWorkerName, '整改', row.cleanTime]
      : status === 30
        ? [row.auditWorkerName, '驳回', row.auditTime]
        : status === 40
          ? [row.auditWorkerName, '审核', row.auditTime]
          : [row.reportWorkerName, '提交', row.reportTime];
  return `【${row.problemTypeName ?? ''}】${row.areaName ?? ''} 由${name ?? ''}${verb} ${time ?? ''}`;
}

/** One to-do line of the "我的待办" card. */
export function PendingRow({ row }: { row: ProblemWorkOrderEntity }) {
  return (
    <div className="wo-pending-row" data-testid="wo-pending-row">
      <span
        className="wo-pending-status"
        style={{ background: pendingStatusColor(row.problemStatus) }}
        data-testid="wo-pending-status"
      >
        {row.problemStatusStr ?? ''}
      </span>
      <span className="wo-pending-summary">{pendingSummary(row)}</span>
    </div>
  );
}

function Tag(props: { text: string; color: string }) {
  return (
    <span className="wo-tag" style={{ color: props.color, borderColor: props.color }}>
      {props.text}
    </span>
  );
}

function Pair(props: { label: string; value: string | null | undefined; wide: boolean }) {
  return (
    <span className={`wo-pair ${props.wide ? 'wo-pair-wide' : ''}`}>
      <span className="wo-pair-label">{props.label}</span>
      <span className="wo-pair-value">{props.value ?? ''}</span>
    </span>
  );
}

function RowBody({ row }: { row: ProblemWorkOrderEntity }) {
  return (
    <>
      <div className="wo-row-title">
        <b>5S管理整顿</b>
        {statusCode(row.overDeadLine) === 1 && <Tag text="逾期" color="#E39400" />}
        {statusCode(row.nearDeadLine) === 1 && <Tag text="告警" color="#E30100" />}
      </div>
      <div className="wo-row-pairs">
        <Pair label="所在区域：" value={row.areaName} wide />
        <Pair label="当前状态：" value={row.problemStatusStr} wide={false} />
      </div>
      <div className="wo-row-pairs">
        <Pair label="提交时间：" value={row.reportTime} wide />
        <Pair label="提交人：" value={row.reportWorkerName} wide={false} />
      </div>
    </>
  );
}

/**
 * A work order of a list: a white block with a divider below, or a card. The first card of a list
 * that joins the section head above it has square top corners. Neither the row nor "立即" acts.
 */
export function WorkOrderRow(props: { row: ProblemWorkOrderEntity; card: boolean; joinsHead: boolean }) {
  if (!props.card)
    return (
      <div className="wo-row wo-row-plain" data-testid="wo-row" data-style="plain">
        <RowBody row={props.row} />
        <span className="wo-now">立即</span>
        <div className="wo-row-divider" />
      </div>
    );
  return (
    <div
      className={`wo-row wo-row-card ${props.joinsHead ? 'wo-row-card-joined' : ''}`}
      data-testid="wo-row"
      data-style={props.joinsHead ? 'card-joined' : 'card'}
    >
      <RowBody row={props.row} />
      <div className="wo-card-divider" />
      <span className="wo-now">立即</span>
    </div>
  );
}
