import { ProblemWorkOrderEntity } from '../../../models/entities';

/** The sample person of the built-in work orders. */
export const SAMPLE_WORKER = '林悦';

/**
 * The work-order lists have no server source yet: every list shows these eight rows. The first is
 * near its deadline, the second past it; none has a status code.
 */
export function sampleWorkOrders(): ProblemWorkOrderEntity[] {
  return Array.from({ length: 8 }, (_, i) =>
    ProblemWorkOrderEntity.fromJson({
      areaName: '一号车间',
      problemTypeName: '着呢改哈看手机啊',
      problemStatusStr: '待整改',
      reportTime: '2021-9-6 15:17:34',
      reportWorkerName: SAMPLE_WORKER,
      ...(i === 0 ? { nearDeadLine: 1 } : {}),
      ...(i === 1 ? { overDeadLine: 1 } : {}),
    }),
  );
}
