import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A workshop of the organisation service. */
export class WorkshopNimbInfoEntity
  extends defineModel('WorkshopNimbInfoEntity', {
    id: t.text,
    factoryId: t.text,
    factoryName: t.text,
    workshopId: t.text,
    workshopName: t.text,
  })
  implements SelectOption
{
  /** The same workshop: another record of exactly this type with all five fields equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WorkshopNimbInfoEntity) || other.constructor !== WorkshopNimbInfoEntity)
      return false;
    return (
      other.id === this.id &&
      other.factoryName === this.factoryName &&
      other.factoryId === this.factoryId &&
      other.workshopName === this.workshopName &&
      other.workshopId === this.workshopId
    );
  }
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.workshopName;
  }
}
