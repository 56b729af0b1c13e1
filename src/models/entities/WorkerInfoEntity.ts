import { defineModel, Obs, t } from '../schema';
import type { SelectableItem } from './SelectableItem';

/** A worker of the tenant, selectable in the person picker. */
export class WorkerInfoEntity
  extends defineModel('WorkerInfoEntity', {
    id: t.text,
    isEnable: t.text,
    tenementId: t.text,
    updateName: t.text,
    workerName: t.text,
    cardNumber: t.text,
    workNumber: t.text,
    sex: t.text,
    businessUnitId: t.text,
    businessUnitName: t.text,
    factoryId: t.text,
    factoryName: t.text,
    workshopId: t.text,
    workshopName: t.text,
    teamId: t.untyped,
    teamName: t.untyped,
    jobId: t.text,
    jobName: t.text,
    jobStatusId: t.text,
    jobStatusName: t.text,
    phone: t.text,
    email: t.text,
    entryDate: t.text,
    regularDate: t.text,
    userStatus: t.text,
    username: t.untyped,
    jobStaticStatus: t.untyped,
  })
  implements SelectableItem
{
  private readonly selectedCell = new Obs(false);

  /** What a form field holding this worker shows: the name, the empty text when there is none. */
  get label(): string {
    return this.workerName ?? '';
  }

  /** Ticked in the person picker; observable, so the rows that show it follow it. */
  get selected(): boolean {
    return this.selectedCell.value;
  }

  set selected(value: boolean) {
    this.selectedCell.value = value;
  }
}
