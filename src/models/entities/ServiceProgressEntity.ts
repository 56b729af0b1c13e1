/*
 * Models one service step and prepares its document before decoding: the raw JSON passes through
 * withoutNullTexts first, and the base decoder sees just what that returns.
 */
import { defineModel, t } from '../schema';
import { withoutNullTexts } from './withoutNullTexts';
import { FileInfoEntity } from './FileInfoEntity';

/** One step of the service project of an after-service order. */
export class ServiceProgressEntity extends defineModel('ServiceProgressEntity', {
  complete: t.bool.default(false),
  detail: t.text,
  fileList: t.list(t.text),
  fileDetailList: t.list(t.model(() => FileInfoEntity)),
  id: t.int.default(0),
  operateId: t.list(t.text),
  operateTime: t.text,
  progressRate: t.text.default(''),
  remark: t.text,
  serviceType: t.int,
  serviceTypeStr: t.text,
  standardReturnTheGoodsId: t.text,
  tableId: t.text,
  title: t.text,
}) {
  override decodeJson(json: Record<string, unknown>): void {
    // The schema handed over is this class's own, so fields added above are covered without a
    // change here.
    super.decodeJson(withoutNullTexts(json, ServiceProgressEntity.schema));
  }
}
