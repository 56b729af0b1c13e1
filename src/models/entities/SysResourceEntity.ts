import { defineModel, reportConversion, t } from '../schema';
import { SysResourceChildEntity } from './SysResourceChildEntity';
import { sysResourceFields } from './sysResourceFields';

/** A top-level menu resource: a menu group with its module entries. */
export class SysResourceEntity extends defineModel(
  'SysResourceEntity',
  sysResourceFields(t.nullableList(t.model(() => SysResourceChildEntity))),
) {
  /**
   * A group whose "children" is neither a list nor null keeps its place in the menu with no entries
   * (one console line), rather than failing the decoding of the whole menu answer.
   */
  override decodeJson(json: Record<string, unknown>): void {
    const children = json.children;
    if (children === null || children === undefined || Array.isArray(children)) {
      super.decodeJson(json);
      return;
    }
    reportConversion(
      SysResourceChildEntity.modelName,
      new TypeError(`"children" of menu resource ${String(json.id)} is not a list`),
    );
    super.decodeJson({ ...json, children: [] });
  }
}
