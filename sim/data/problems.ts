/**
 * Problem reports of the 5S module, with the organisation tree (factories, workshops, areas) and the
 * problem category tree they refer to. Fixed rows, no randomness: every report's fields follow from
 * its position in the table below.
 */
import { daysBack } from '../clock';

export interface SimFactory {
  id: string;
  factoryName: string;
}
export interface SimWorkshop {
  id: string;
  factoryId: string;
  factoryName: string;
  workshopId: string;
  workshopName: string;
}
export interface SimArea {
  id: string;
  areaNimbName: string;
  factoryId: string;
  factoryName: string;
  workshopId: string;
  workshopName: string;
}

export const FACTORIES: SimFactory[] = [
  { id: '11', factoryName: '冲压一厂' },
  { id: '12', factoryName: '总装工厂' },
  // a factory without workshops: choosing it ends the cascade
  { id: '13', factoryName: '仓储中心' },
];

export const WORKSHOPS: SimWorkshop[] = [
  { id: '21', factoryId: '11', factoryName: '冲压一厂', workshopId: 'W21', workshopName: '冲压车间' },
  { id: '22', factoryId: '11', factoryName: '冲压一厂', workshopId: 'W22', workshopName: '焊装车间' },
  { id: '23', factoryId: '12', factoryName: '总装工厂', workshopId: 'W23', workshopName: '总装车间' },
];

export const AREAS: SimArea[] = [
  {
    id: '31',
    areaNimbName: '一号线',
    factoryId: '11',
    factoryName: '冲压一厂',
    workshopId: '21',
    workshopName: '冲压车间',
  },
  {
    id: '32',
    areaNimbName: '二号线',
    factoryId: '11',
    factoryName: '冲压一厂',
    workshopId: '21',
    workshopName: '冲压车间',
  },
  {
    id: '33',
    areaNimbName: '焊装区',
    factoryId: '11',
    factoryName: '冲压一厂',
    workshopId: '22',
    workshopName: '焊装车间',
  },
  {
    id: '34',
    areaNimbName: '内饰区',
    factoryId: '12',
    factoryName: '总装工厂',
    workshopId: '23',
    workshopName: '总装车间',
  },
];

export interface SimCategory {
  id: string;
  label: string;
  children?: SimCategory[];
}

export const CATEGORY_TREE: SimCategory[] = [
  {
    id: '100',
    label: '整理',
    children: [
      {
        id: '110',
        label: '物品摆放',
        children: [
          { id: '301', label: '通道堵塞' },
          { id: '302', label: '物品乱放' },
        ],
      },
    ],
  },
  {
    id: '200',
    label: '清扫',
    children: [
      {
        id: '210',
        label: '地面',
        children: [
          { id: '303', label: '油污' },
          { id: '304', label: '垃圾' },
        ],
      },
      { id: '220', label: '设备', children: [{ id: '305', label: '设备积尘' }] },
    ],
  },
  // a second level without children shows its heading only
  { id: '400', label: '安全', children: [{ id: '410', label: '消防' }] },
];

const LEAVES = [
  { id: '301', label: '通道堵塞' },
  { id: '302', label: '物品乱放' },
  { id: '303', label: '油污' },
  { id: '304', label: '垃圾' },
  { id: '305', label: '设备积尘' },
];

/** The worker name of each seeded account: whose reports are "mine". */
export const WORKER_NAMES: Record<string, string> = { operator: '张伟', manager: '李娜', planner: '王强' };
const REPORTERS = [
  { id: 501, name: '张伟' },
  { id: 501, name: '张伟' },
  { id: 502, name: '李娜' },
];
const STATUSES = [10, 11, 20, 40, 50];
const DESCRIPTIONS = ['地面有油渍', '通道堆放纸箱', '工具未归位', '', '设备表面积灰', '垃圾桶满溢'];

export type SimProblemReport = Record<string, unknown> & {
  id: string;
  problemStatusType: number;
  createTime: string;
  reportWorkName: string;
  factoryId: string;
  workshopId: string;
  areaId: string;
  description: string;
  problemTypeIdArray: string[];
  problemTypeNameArray: string[];
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Report `i` (from 0): newest first, one a calendar day back from yesterday on the local clock. */
function report(i: number): SimProblemReport {
  const area = AREAS[i % AREAS.length];
  const reporter = REPORTERS[i % REPORTERS.length];
  const types = [LEAVES[i % LEAVES.length], ...(i % 4 === 0 ? [LEAVES[(i + 2) % LEAVES.length]] : [])];
  const date = daysBack(i + 1);
  return {
    areaId: area.id,
    areaName: area.areaNimbName,
    createId: reporter.id,
    createName: reporter.name,
    createTime: `${date} ${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:00`,
    description: DESCRIPTIONS[i % DESCRIPTIONS.length],
    endTime: null,
    factoryId: area.factoryId,
    factoryName: area.factoryName,
    id: String(9001 + i),
    imgpathArray: [],
    imgpaths: '',
    isDel: 0,
    isEnable: 1,
    problemStatusType: STATUSES[i % STATUSES.length],
    problemTypeIdArray: types.map((t) => t.id),
    problemTypeIds: types.map((t) => t.id).join(','),
    problemTypeNameArray: types.map((t) => t.label),
    reportWorkId: reporter.id,
    reportWorkName: reporter.name,
    startTime: null,
    tenementId: 1001,
    updateId: reporter.id,
    updateName: reporter.name,
    updateTime: `${date} 18:00:00`,
    version: 1,
    workshopId: area.workshopId,
    workshopName: area.workshopName,
  };
}

/** 40 reports of the tenant 1001, every status in every area, over the 40 days before today. */
export const PROBLEM_REPORTS: SimProblemReport[] = Array.from({ length: 40 }, (_, i) => report(i));

/** The reports waiting for someone to rectify or examine them. */
export const isPendingReport = (r: SimProblemReport) => [10, 11, 20].includes(r.problemStatusType);
/** The reports someone has rectified or examined. */
export const isHandledReport = (r: SimProblemReport) => [11, 20, 40].includes(r.problemStatusType);
