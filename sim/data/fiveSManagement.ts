/**
 * The 5S work-order overview of each user: the counters are texts, as the server sends them, and the
 * average rectification time carries its own unit. An account not listed has none yet (all absent).
 */
export const WORK_ORDER_OVERVIEWS: Readonly<Record<string, Record<string, string>>> = {
  operator: {
    waitCleanNum: '3',
    waitAuditNum: '5',
    finishedNum: '12',
    notPassNum: '1',
    middleCleanTime: '2.5h',
  },
  manager: {
    waitCleanNum: '0',
    waitAuditNum: '9',
    finishedNum: '40',
    notPassNum: '2',
    middleCleanTime: '6.3h',
  },
};
