import { defineModel, t } from '../schema';

/** One operator of a procedure report line. */
export class ReportOperatorDtoEntity extends defineModel('ReportOperatorDtoEntity', {
  code: t.text,
  id: t.text,
  name: t.text,
  procedureManufactureReportLineItemId: t.text,
}) {}
