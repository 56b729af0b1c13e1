import { defineModel, t } from '../schema';
import { BatchOperateRecordEntity } from './BatchOperateRecordEntity';
import { BatchTraceRecordEntity } from './BatchTraceRecordEntity';

/** One batch trace: the trace record and the chain of its operate records. */
export class BatchTraceEntity extends defineModel('BatchTraceEntity', {
  chainList: t.list(t.model(() => BatchOperateRecordEntity)),
  record: t.model(() => BatchTraceRecordEntity),
}) {}
