import * as entities from './entities';
import { registryNames } from './registryNames';
import type { ModelCtor } from './schema';

/**
 * The model classes in registry order, from name to class. Built once on first use from the entity
 * barrel: a name whose class is exported there is registered, in the order of the name list.
 */
let registry: ReadonlyMap<string, ModelCtor> | undefined;

export function modelRegistry(): ReadonlyMap<string, ModelCtor> {
  if (registry) return registry;
  const exported = entities as Record<string, unknown>;
  const map = new Map<string, ModelCtor>();
  for (const name of registryNames) {
    const ctor = exported[name] as ModelCtor | undefined;
    if (typeof ctor === 'function') map.set(name, ctor);
  }
  registry = map;
  return map;
}
