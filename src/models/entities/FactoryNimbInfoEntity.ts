import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A factory of the organisation service. */
export class FactoryNimbInfoEntity
  extends defineModel('FactoryNimbInfoEntity', {
    id: t.text,
    factoryName: t.text,
  })
  implements SelectOption
{
  /**
   * The same factory: another record of exactly this type with the same id and name. The name alone
   * is not enough, since two factories of a tenant may share a name.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FactoryNimbInfoEntity) || other.constructor !== FactoryNimbInfoEntity)
      return false;
    return other.id === this.id && other.factoryName === this.factoryName;
  }
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.factoryName;
  }
}
