import { isJsonMap, JsonReal } from '../models/json';

/** Where in a decoded tree a whole real stands: the keys and indexes from the root. */
export type RealPath = (string | number)[];

/**
 * Replaces every `JsonReal` of the tree by its number and lists where each stood. A copy between
 * threads keeps numbers but not classes: the receiver puts the reals back with `restoreReals`.
 */
export function takeReals(tree: unknown): { tree: unknown; reals: RealPath[] } {
  const reals: RealPath[] = [];
  const path: RealPath = [];
  const visit = (v: unknown): unknown => {
    if (v instanceof JsonReal) {
      reals.push([...path]);
      return v.value;
    }
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        if (item !== null && typeof item === 'object') {
          path.push(i);
          v[i] = visit(item);
          path.pop();
        }
      }
    } else if (isJsonMap(v)) {
      for (const k in v) {
        const item = v[k];
        if (item !== null && typeof item === 'object') {
          path.push(k);
          v[k] = visit(item);
          path.pop();
        }
      }
    }
    return v;
  };
  return { tree: visit(tree), reals };
}

/** Puts the whole reals back where `takeReals` found them. */
export function restoreReals(tree: unknown, reals: RealPath[]): unknown {
  let root = tree;
  for (const path of reals) {
    if (path.length === 0) {
      root = new JsonReal(root as number);
      continue;
    }
    let at = root as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) at = at[path[i]] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    at[last] = new JsonReal(at[last] as number);
  }
  return root;
}
