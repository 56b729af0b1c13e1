import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ModelKind, Obs, UnsetFieldError, type CompiledField, type Kind, type ModelStatics } from '../schema';
import { modelRegistry } from '../registry';
import { registryNames } from '../registryNames';

// Every registered model, checked by its table alone: what a decoder and an encoder must do for
// any key, so a slip in one table (a wrong kind, a lost key, a shared default) shows up here.

type Model = ModelStatics & (new () => Record<string, unknown> & { toJson(): Record<string, unknown> });

const models = [...modelRegistry().values()] as unknown as Model[];

// Keys whose decoding departs from the rule on purpose (see the models' own tests).
const MENDED = new Set(['SysResourceEntity.children']);

const consoleSpies: Record<string, MockInstance> = {};
beforeEach(() => {
  for (const m of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    consoleSpies[m] = vi.spyOn(console, m).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

const debugLines = () => consoleSpies.debug.mock.calls.length;
const otherLines = () =>
  ['log', 'info', 'warn', 'error'].reduce((n, m) => n + consoleSpies[m].mock.calls.length, 0);

/** A value of the field's own kind, so nothing may be reported for it. */
function sample(kind: Kind<unknown>, depth: number): unknown {
  if (kind instanceof ModelKind)
    return depth > 2 ? {} : fullDocument(kind.model as unknown as Model, depth + 1);
  switch (kind.name) {
    case 'String':
      return 'abc';
    case 'int':
      return 7;
    case 'double':
      return 2.5;
    case 'bool':
      return true;
    case 'DateTime':
      return '2023-05-01 08:30:00';
    case 'dynamic':
      return { any: [1, 'a'] };
    default:
      return { k: 'v' }; // a map kind
  }
}

/** A document with every key holding a value of its kind; recursive tables stop at depth 3. */
function fullDocument(model: Model, depth = 0): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  for (const f of model.schema) {
    if (f.state === 'observable') continue;
    const stop = depth > 2 && f.kind instanceof ModelKind;
    if (f.shape === 'list') doc[f.key] = stop ? [] : [sample(f.kind, depth)];
    else if (f.shape === 'nullableList') doc[f.key] = stop ? [] : [sample(f.kind, depth), null];
    else doc[f.key] = stop ? null : sample(f.kind, depth);
  }
  return doc;
}

function construction(f: CompiledField): unknown {
  return typeof f.init === 'function' ? (f.init as () => unknown)() : f.init;
}

const hasLate = (m: Model) => m.schema.some((f) => f.state === 'late');

describe('every model table', () => {
  it('has a class for every registry name, registered under its own model name', () => {
    expect(models.map((m) => m.modelName)).toEqual([...registryNames]);
  });

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: a full document encodes every key in order',
    (_, m) => {
      const doc = fullDocument(m);
      const rec = m.fromJson(doc) as InstanceType<Model>;
      const out = rec.toJson();
      expect(Object.keys(out)).toEqual(m.schema.map((f) => f.key));
      for (const f of m.schema) {
        if (
          f.shape === 'single' &&
          f.state !== 'observable' &&
          !(f.kind instanceof ModelKind) &&
          f.kind.name !== 'DateTime'
        ) {
          expect([f.key, out[f.key]]).toEqual([f.key, doc[f.key]]);
        }
      }
      // Decoding what was encoded gives the same map again.
      expect(m.fromJson(out).toJson()).toEqual(out);
      expect(otherLines()).toBe(0);
    },
  );

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: an empty document holds the construction values',
    (_, m) => {
      const rec = m.fromJson({}) as InstanceType<Model>;
      for (const f of m.schema) {
        if (f.state === 'late') expect(() => rec[f.key]).toThrow(UnsetFieldError);
        else if (f.state === 'observable') expect(rec[f.key]).toBeInstanceOf(Obs);
        else expect([f.key, rec[f.key]]).toEqual([f.key, construction(f)]);
      }
      if (hasLate(m)) {
        expect(() => rec.toJson()).toThrow(UnsetFieldError);
      } else {
        const out = rec.toJson();
        expect(Object.keys(out)).toEqual(m.schema.map((f) => f.key));
        for (const f of m.schema) {
          if (f.state === 'plain') expect([f.key, out[f.key]]).toEqual([f.key, null]);
          if (f.state === 'default') expect([f.key, out[f.key]]).toEqual([f.key, construction(f)]);
        }
      }
      // Defaults and cells that are objects are made per record, never shared.
      const other = m.fromJson({}) as InstanceType<Model>;
      for (const f of m.schema) {
        if (
          (f.state === 'default' || f.state === 'observable') &&
          typeof rec[f.key] === 'object' &&
          rec[f.key] !== null
        ) {
          expect(other[f.key]).not.toBe(rec[f.key]);
        }
      }
      expect(debugLines() + otherLines()).toBe(0);
    },
  );

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: a value of the wrong kind leaves the field as constructed',
    (_, m) => {
      for (const f of m.schema) {
        if (f.state === 'observable' || MENDED.has(`${m.modelName}.${f.key}`)) continue;
        const name = `${m.modelName}.${f.key}`;
        if (f.shape === 'nullableList') {
          // A list whose entries may be null must be a list: anything else fails the record.
          expect(() => m.fromJson({ [f.key]: 'abc' }), name).toThrow(TypeError);
          continue;
        }
        let wrong: unknown;
        let reported = true;
        if (f.shape === 'list') wrong = { not: 'a list' };
        else if (f.kind instanceof ModelKind || f.kind.name.startsWith('Map')) wrong = 'abc';
        else if (f.kind.name === 'double' || f.kind.name === 'DateTime') wrong = 'abc';
        else if (f.kind.name === 'int') [wrong, reported] = ['abc', false];
        else continue; // texts, truth values and untyped keys take any value
        consoleSpies.debug.mockClear();
        const rec = m.fromJson({ [f.key]: wrong }) as InstanceType<Model>;
        // A list that is no list becomes an empty list, not null: "no entries" rather than "no key".
        if (f.shape === 'list') expect([name, rec[f.key]]).toEqual([name, []]);
        else if (f.state === 'late') expect(() => rec[f.key], name).toThrow(UnsetFieldError);
        else expect([name, rec[f.key]]).toEqual([name, construction(f)]);
        expect([name, debugLines() > 0]).toEqual([name, reported]);
      }
      expect(otherLines()).toBe(0);
    },
  );

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: keys it does not list are neither read nor written',
    (_, m) => {
      if (hasLate(m)) return;
      const out = (m.fromJson({ notAKeyOfAnyModel: 1 }) as InstanceType<Model>).toJson();
      expect(out).not.toHaveProperty('notAKeyOfAnyModel');
    },
  );
});
