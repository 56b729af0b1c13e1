import type { ProblemReportEntity } from '../../../models/entities';
import { problemDateLabel } from './problemDateLabel';
import { statusBadge } from './problemStatus';
import './problems.css';

/** The title of a row: the description and ";" when there is one, then the category names joined by ";". */
export function problemRowTitle(report: ProblemReportEntity): string {
  const description = report.description ?? '';
  const names = (report.problemTypeNameArray ?? []).map((n) => n ?? '').join(';');
  return `${description ? `${description};` : ''}${names}`.replace(/\r\n|\r|\n/g, ' ');
}

/** Where a report was found: factory-workshop-area, each part only when present. */
export function problemLocation(report: ProblemReportEntity): string {
  return `${report.factoryName ? `${report.factoryName}-` : ''}${report.workshopName ? `${report.workshopName}-` : ''}${report.areaName ?? ''}`;
}

export interface ProblemRowProps {
  report: ProblemReportEntity;
  /** "提交人员:" in the lists, "提交人:" on the search page. */
  submitterCaption: string;
  onTap(): void;
}

/** One problem report of a list; the whole row answers taps. */
export function ProblemRow({ report, submitterCaption, onTap }: ProblemRowProps) {
  const badge = statusBadge(report.problemStatusType);
  return (
    <button
      type="button"
      className="problem-row"
      data-testid="problem-row"
      data-id={report.id ?? ''}
      onClick={onTap}
    >
      <span className="problem-row-top">
        <span className="problem-row-badge" style={{ background: badge.color }} data-testid="problem-status">
          {badge.text}
        </span>
        <span className="problem-row-title">{problemRowTitle(report)}</span>
        <span className="problem-row-date">{problemDateLabel(report.createTime)}</span>
      </span>
      <span className="problem-row-line problem-row-location">{problemLocation(report)}</span>
      <span className="problem-row-line">
        {submitterCaption}
        {report.reportWorkName ?? ''}
      </span>
      <span className="problem-row-line">提交时间:{report.createTime ?? ''}</span>
    </button>
  );
}
