import { isJsonMap } from '../json';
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
  static override fromJson<M>(this: new () => M, json: unknown): M {
    if (isJsonMap(json) && json.children != null && !Array.isArray(json.children)) {
      reportConversion(
        SysResourceChildEntity.modelName,
        new TypeError(`"children" of menu resource ${String(json.id)} is not a list`),
      );
      return super.fromJson({ ...json, children: [] }) as M;
    }
    return super.fromJson(json) as M;
  }
}
