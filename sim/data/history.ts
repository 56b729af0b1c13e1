import { EXCEPTION_RECORDS } from './deviceAnalysis';

// Records of the history services, keyed by the history path. Each list has the columns its screen
// configures (see routeDisplays.ts), one record without an id, and values of odd shapes where the
// client formats them.

export interface HistoryService {
  /** The history query's path, without the page part. */
  path: string;
  /** 1: "?page=&size=", 2: "/page/size", 0: one answer of every record. */
  pagingType: number;
  /** How the records sit in the answer's data. */
  shape: 'list' | 'page' | 'powerOn' | 'listOrOne';
  /** The revoke request's path, for the lists that offer it. */
  revokePath?: string;
  records: Record<string, unknown>[];
  /**
   * Fields that hold a time of day here: each answer puts the local date of the record's day tab
   * before it (today for "dateType" 0, or none), so the seeded rows follow the clock.
   */
  timeOfDay?: string[];
  /** Whether a record answers the query's body; every record does when absent. */
  matches?: (record: Record<string, unknown>, body: Record<string, any>) => boolean;
}

function maintainRecords(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 1; i <= 23; i++) {
    out.push({
      id: `M${String(i).padStart(3, '0')}`,
      deviceName: `数控车床${i}`,
      maintainType: i % 2 ? '日常保养' : '定期保养',
      operator: '张三',
      createTime: `08:${String(i).padStart(2, '0')}:00`,
      // today's records fill two pages; yesterday and the day before have two records each
      dateType: i <= 19 ? 0 : i <= 21 ? 1 : 2,
      // every fifth record carries a long remark that the configuration lays out on its own line
      ...(i % 5 === 0 ? { remark: `第${i}次保养的备注，内容较长，一行放不下时以省略号结束` } : {}),
    });
  }
  // a record the server sent without its id: it is shown but cannot be revoked
  out.splice(2, 0, {
    deviceName: '无编号设备',
    maintainType: '日常保养',
    operator: '李四',
    createTime: '07:00:00',
    dateType: 0,
  });
  return out;
}

export const HISTORY_SERVICES: HistoryService[] = [
  {
    path: '/mes-device/pda/deviceMaintain/history',
    pagingType: 1,
    shape: 'list',
    revokePath: '/mes-device/pda/deviceMaintain/cancelRecord',
    timeOfDay: ['createTime'],
    records: maintainRecords(),
  },
  {
    path: '/mes-exception/pda/deviceMaintenanceRecord/history',
    pagingType: 1,
    shape: 'list',
    revokePath: '/mes-exception/pda/cancelDeviceMaintenanceRecord',
    records: [
      {
        id: 'R001',
        deviceName: '加工中心',
        maintenanceState: '2',
        maintenanceUsers: [{ username: '张三' }, 'not a user', { username: '李四' }, null, 7],
        dateType: 0,
      },
      { id: 'R002', deviceName: '注塑机', maintenanceState: 0, maintenanceUsers: '王五', dateType: 0 },
      { id: 'R003', deviceName: '数控车床', maintenanceState: '9', maintenanceUsers: null, dateType: 0 },
    ],
  },
  {
    path: '/mes-device/sparePartUseLog/pda/searchDTO',
    pagingType: 2,
    shape: 'listOrOne',
    revokePath: '/mes-device/sparePartUseLog/pda/undo',
    records: [
      { id: 'S001', sparePartName: '轴承', useCount: 2, deviceName: '数控车床', dateType: 0 },
      { id: 'S002', sparePartName: '皮带', useCount: 1, deviceName: '加工中心', dateType: 0 },
    ],
  },
  {
    path: '/mes-report/report/machine/detail/list/device',
    pagingType: 2,
    shape: 'powerOn',
    timeOfDay: ['startTime'],
    records: [
      { id: 'P001', startTime: '08:00', continuousHour: '0.00' },
      { id: 'P002', startTime: '10:00', continuousHour: '3.5' },
    ],
  },
  {
    path: '/mes-report/app/machiningPassRate/detail',
    pagingType: 2,
    shape: 'page',
    records: [
      { id: 'Q001', productName: '法兰盘', collectionPassRate: '0.0' },
      { id: 'Q002', productName: '齿轮', collectionPassRate: '98.5' },
    ],
  },
  {
    path: '/mes-report/exceptionRecord/searchDTO',
    pagingType: 2,
    shape: 'page',
    timeOfDay: ['startTime'],
    records: EXCEPTION_RECORDS,
    // the records of the types asked for; all types when the query names none
    matches: (record, body) =>
      !Array.isArray(body.exceptionTypeIdList) ||
      body.exceptionTypeIdList.length === 0 ||
      body.exceptionTypeIdList.map(String).includes(String(record.exceptionTypeId)),
  },
];
