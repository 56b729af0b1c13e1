import { DeviceMaintainContentEntity, UNCHECKED } from '../entities/DeviceMaintainContentEntity';
import { DeviceMaintainContentResultEntity } from '../entities/DeviceMaintainContentResultEntity';
import { DeviceMaintainPlanRecordEntity } from '../entities/DeviceMaintainPlanRecordEntity';

/** Shown when a required content was neither confirmed nor judged; nothing is sent. */
export const REQUIRED_CONTENT_UNDONE = '有带*必选项未检,无法提交';

/** What the detail page sends, or why it sends nothing (`message` null: stop without a word). */
export type MaintainBody =
  { ok: true; record: DeviceMaintainPlanRecordEntity } | { ok: false; message: string | null };

/**
 * The result of each content that counts as done, in content order. A content is undone while its
 * check state is still "not checked" and it is not confirmed: an undone optional content is left out,
 * an undone required one refuses the whole record.
 *
 * `isCheck` is the kind of the record: a check (route argument "DM_CONTENT_TYPE" 1) sends each state,
 * a maintenance (0) sends none.
 */
export function collectMaintainResults(
  contents: readonly DeviceMaintainContentEntity[],
  isCheck: boolean,
): { ok: true; results: DeviceMaintainContentResultEntity[] } | { ok: false; message: string } {
  const results: DeviceMaintainContentResultEntity[] = [];
  for (const content of contents) {
    const status = content.checkStatus.value;
    if (status === UNCHECKED && content.confirmed.value !== true) {
      if (content.isRequired) return { ok: false, message: REQUIRED_CONTENT_UNDONE };
      continue;
    }
    const files = content.attachedFiles.slice();
    results.push(
      new DeviceMaintainContentResultEntity({
        // No photos travel as null, never as an empty list.
        files: files.length > 0 ? files : null,
        maintainContentId: content.id,
        maintainContentStatus: isCheck ? status : null,
      }),
    );
  }
  return { ok: true, results };
}

export interface MaintainSubmitInput {
  /** The chosen device's id; without a device nothing is sent. */
  deviceId: string | null | undefined;
  /** The chosen maintain type's id, or null when none is chosen. */
  maintainTypeId: string | null | undefined;
  /** The chosen operators' ids, in their order. */
  operatorIds: readonly string[];
  /** The handset's own id. */
  pdaCode: string | null;
  /** The typed remark ("" when nothing was typed). */
  remark: string | null | undefined;
  /** The chosen strategy's id; without a strategy nothing is sent. */
  strategyId: number | bigint | null | undefined;
  /** The record being updated, or null when a record is added. */
  recordId: string | null | undefined;
  contents: readonly DeviceMaintainContentEntity[];
  isCheck: boolean;
}

/** The record of a submit (add when `recordId` is null, update otherwise). */
export function maintainSubmitRecord(input: MaintainSubmitInput): MaintainBody {
  if (input.deviceId == null || input.strategyId == null) return { ok: false, message: null };
  const collected = collectMaintainResults(input.contents, input.isCheck);
  if (!collected.ok) return collected;
  const record = new DeviceMaintainPlanRecordEntity().initDefaults();
  record.deviceId = input.deviceId;
  record.deviceMaintainContents = collected.results;
  record.maintainType = input.maintainTypeId ?? null;
  record.operatorWorkerIds = [...input.operatorIds];
  record.pdaCode = input.pdaCode;
  record.remark = input.remark ?? '';
  record.strategyId = input.strategyId;
  record.recordId = input.recordId ?? null;
  return { ok: true, record };
}

/** The record that clears an existing record: only the operators, the handset and the record id. */
export function maintainClearRecord(input: {
  recordId: string;
  operatorIds: readonly string[];
  pdaCode: string | null;
}): DeviceMaintainPlanRecordEntity {
  const record = new DeviceMaintainPlanRecordEntity().initDefaults();
  record.operatorWorkerIds = [...input.operatorIds];
  record.pdaCode = input.pdaCode;
  record.recordId = input.recordId;
  return record;
}
