import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';

/** What the record list hands the repair detail (kept in the navigation's memory only). */
export interface RepairDetailArguments {
  /** The record as the list answered it. */
  map: Record<string, unknown>;
  /** The repairers chosen on the list, as worker records. */
  operators: readonly WorkerInfoEntity[];
  /** Their names as the list's field shows them. */
  operatorAll: string;
}
