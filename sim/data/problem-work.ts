/**
 * What the problem work of the 5S module starts from: the responsible people of each area, and the
 * rectifications and audits behind the seeded reports that are already past their report (status 11,
 * 20 and 40). Fixed rows, no randomness.
 */
import { AREAS, PROBLEM_REPORTS, type SimProblemReport } from './problems';

export interface SimAreaResponse {
  id: string;
  areaId: string;
  workerId: string;
  workerName: string;
  isEnable: string;
}

export interface SimRectification {
  id: string;
  problemReportId: string;
  description: string;
  imgpathArray: string[];
  rectificationWorkId: string;
  rectificationWorkName: string;
  responseWorkerId: string | null;
  responseWorkerName: string | null;
  createTime: string;
}

export interface SimAudit {
  id: number;
  problemReportId: string;
  problemRectificationId: string | null;
  isAuditSuccess: string;
  auditOpinion: string;
  auditWorkId: number;
  auditWorkName: string;
  createTime: string;
}

const RESPONSIBLES = [
  { workerId: '601', workerName: '赵敏' },
  { workerId: '602', workerName: '钱亮' },
  { workerId: '603', workerName: '孙丽' },
];

/** Two responsible people an area, except the last area, which has none. */
export const AREA_RESPONSES: SimAreaResponse[] = AREAS.slice(0, -1).flatMap((area, i) =>
  [RESPONSIBLES[i % 3], RESPONSIBLES[(i + 1) % 3]].map((w, k) => ({
    id: `7${i}${k}`,
    areaId: area.id,
    workerId: w.workerId,
    workerName: w.workerName,
    isEnable: '1',
  })),
);

const RECTIFIED = PROBLEM_REPORTS.filter((r) => [11, 20, 40].includes(r.problemStatusType));

/** The area's first responsible person; none for the area that has none. */
const responsibleOf = (r: SimProblemReport) => AREA_RESPONSES.find((a) => a.areaId === r.areaId);

const rectificationOf = (r: SimProblemReport, i: number): SimRectification => ({
  id: `R${r.id}`,
  problemReportId: r.id,
  description: i % 3 === 2 ? '' : '已清理并恢复原状',
  imgpathArray: [],
  rectificationWorkId: '502',
  rectificationWorkName: '李娜',
  responseWorkerId: responsibleOf(r)?.workerId ?? null,
  responseWorkerName: responsibleOf(r)?.workerName ?? null,
  createTime: `${r.createTime.slice(0, 10)} 17:30:00`,
});

export const SEEDED_RECTIFICATIONS: SimRectification[] = RECTIFIED.map(rectificationOf);

export const SEEDED_AUDITS: SimAudit[] = RECTIFIED.filter((r) => r.problemStatusType !== 20).map((r, i) => ({
  id: 80001 + i,
  problemReportId: r.id,
  problemRectificationId: `R${r.id}`,
  isAuditSuccess: r.problemStatusType === 40 ? '1' : '0',
  auditOpinion: r.problemStatusType === 40 ? '整改到位' : '地面仍有油渍',
  auditWorkId: 503,
  auditWorkName: '王强',
  createTime: `${r.createTime.slice(0, 10)} 18:10:00`,
}));
