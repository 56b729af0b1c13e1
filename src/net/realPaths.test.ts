import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson } from '../models/json';
import { restoreReals, takeReals } from './realPaths';

describe('whole reals across a thread copy', () => {
  it.each([
    '{"a":[1,2.0,{"b":3.0,"c":"4.0"}],"d":200.0,"e":12.5,"f":12345678901234567890}',
    '{"rows":[[1.0],[2.0,null]],"empty":{}}',
    '{"none":1}',
  ])('%s comes back with its reals and exact integers', (text) => {
    const original = parseJson(text);
    const { tree, reals } = takeReals(parseJson(text));
    const copied = restoreReals(structuredClone(tree), structuredClone(reals));
    expect(copied).toEqual(original);
    const walk = (a: unknown, b: unknown): void => {
      expect(a instanceof JsonReal).toBe(b instanceof JsonReal);
      if (a && typeof a === 'object') for (const k of Object.keys(a)) walk((a as any)[k], (b as any)[k]);
    };
    walk(copied, original);
  });
});
