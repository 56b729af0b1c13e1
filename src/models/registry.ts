import * as entities from './entities';
import { registryNames } from './registryNames';
import type { ModelCtor } from './schema';

let registry: ReadonlyMap<string, ModelCtor> | undefined;

/** Model classes by registry name, in the order of the name list, taken from an export table. */
export function buildRegistry(exported: Record<string, unknown>): ReadonlyMap<string, ModelCtor> {
  const map = new Map<string, ModelCtor>();
  for (const name of registryNames) {
    const ctor = exported[name];
    if (typeof ctor === 'function' && (ctor as unknown as ModelCtor).modelName === name) {
      map.set(name, ctor as unknown as ModelCtor);
    }
  }
  return map;
}

/**
 * The registry, from model name to class, in registry order. Built once on first use from the
 * entity barrel (a model is registered by exporting it there) and never changed afterwards.
 */
export function modelRegistry(): ReadonlyMap<string, ModelCtor> {
  return (registry ??= buildRegistry(entities as Record<string, unknown>));
}

/** Tests only: runs with a registry of their own models; `undefined` goes back to the real one. */
export function setModelRegistryForTests(map: ReadonlyMap<string, ModelCtor> | undefined): void {
  registry = map;
}
