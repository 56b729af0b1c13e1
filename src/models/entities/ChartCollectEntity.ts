import { defineModel, t } from '../schema';

/** One chart in the owner's home collection; kept under "COLLECTIONS" and sent to the collection service. */
export class ChartCollectEntity extends defineModel('ChartCollectEntity', {
  chartTag: t.text,
  dateType: t.text,
  id: t.text,
  sortNum: t.int,
  phone: t.text,
}) {}
