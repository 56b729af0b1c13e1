/*
 * Describes an after-service order as a field table and adjusts the incoming JSON before the
 * inherited decoding reads it. Documents and service steps are nested models, named through
 * functions so that their classes are looked up only when needed. The three truth values default
 * to false; the other fields declare no default.
 */
import { defineModel, t } from '../schema';
import { withoutNullTexts } from './withoutNullTexts';
import { DocumentDtoEntity } from './DocumentDtoEntity';
import { ServiceProgressEntity } from './ServiceProgressEntity';

/** One after-service order with its documents and service steps. */
export class AfterServiceOrderEntity extends defineModel('AfterServiceOrderEntity', {
  clientCode: t.text,
  clientId: t.text,
  clientIdList: t.list(t.text),
  documentDTOS: t.list(t.model(() => DocumentDtoEntity)),
  clientNameCode: t.text,
  clientSampleNameStr: t.text,
  clientNameStr: t.text,
  complete: t.bool.default(false),
  completeUserId: t.text,
  completeUserStr: t.text,
  createId: t.text,
  createName: t.text,
  createTime: t.text,
  customerNameCode: t.text,
  dateType: t.text,
  endTime: t.text,
  factoryOrder: t.text,
  forceComplete: t.bool.default(false),
  forceCompleteStr: t.text,
  historyEndTime: t.text,
  historyStartTime: t.text,
  id: t.text,
  isDel: t.text,
  isEnable: t.text,
  isViewProgress: t.bool.default(false),
  operateId: t.list(t.text),
  orderType: t.text,
  pickOrder: t.text,
  productCode: t.text,
  productId: t.text,
  productName: t.text,
  productNameAndCode: t.text,
  productStandard: t.text,
  productionOrder: t.text,
  productionOrderList: t.list(t.text),
  progressRate: t.text,
  serviceDuration: t.text,
  serviceOrder: t.text,
  serviceProject: t.list(t.model(() => ServiceProgressEntity)),
  serviceTime: t.text,
  serviceType: t.text,
  serviceTypeStr: t.text,
  startTime: t.text,
  status: t.text,
  tableId: t.text,
  tenementId: t.text,
  updateId: t.text,
  updateName: t.text,
  updateTime: t.text,
  version: t.text,
}) {
  /**
   * Replaces the inherited decoding step only to change its input; filling the fields is still
   * left to super.
   */
  override decodeJson(json: Record<string, unknown>): void {
    // The schema is named through this class, so fields that a subclass added would not be in the
    // table handed to withoutNullTexts.
    super.decodeJson(withoutNullTexts(json, AfterServiceOrderEntity.schema));
  }
}
