/*
 * Puts every registered model through the same checks, using documents generated from its own
 * schema instead of fixtures written by hand. The first tests compare the registry with the entity
 * barrel and the name list; the per-model block then covers empty documents, the two ways of
 * decoding and a round trip through JSON text. A model added to the registry is therefore tested
 * without new cases here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as entities from './entities';
import { parseJson, stringifyJson } from './json';
import { JsonConverter } from './JsonConverter';
import { modelRegistry } from './registry';
import { registryNames } from './registryNames';
import type { SelectOption } from './SelectOption';
import {
  ListKind,
  ModelKind,
  setCodeGenerationForTests,
  t,
  UnsetFieldError,
  type CompiledField,
  type ModelCtor,
} from './schema';

type Table = ModelCtor & { schema: readonly CompiledField[] };

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/** A document with a value of its own kind under every key of a model (nested one level deep). */
function documentOf(model: Table, depth = 0): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  model.schema.forEach((f, i) => {
    // Observable fields get no key, so the document holds only values for ordinary fields.
    if (f.state === 'observable') return;
    const one = () => valueOf(f.kind, i, depth);
    // Null entries are dropped, so a list of models at the depth limit becomes an empty list.
    doc[f.key] = f.shape === 'single' ? one() : [one(), one()].filter((v) => v !== null);
  });
  return doc;
}

function valueOf(kind: CompiledField['kind'], i: number, depth: number): unknown {
  // The top document has depth 0, so nested documents are built at depths 1 and 2, and a model
  // field inside depth 2 gets null. This also ends the recursion for models that contain
  // themselves.
  if (kind instanceof ModelKind) return depth > 1 ? null : documentOf(kind.model as Table, depth + 1);
  if (kind instanceof ListKind) return null;
  switch (kind.name) {
    case 'String':
      return `v${i}`;
    case 'int':
      return i + 1;
    case 'double':
      // The half keeps the value fractional, so it cannot be taken for an integer.
      return i + 0.5;
    case 'bool':
      return i % 2 === 0;
    case 'DateTime':
      return '2023-05-01T08:30:00Z';
    case 'dynamic':
      return { n: i };
    default:
      return kind.name.startsWith('Map') ? { k: i } : null;
  }
}

/**
 * Read while the module loads, because `describe.each` below needs its rows before any test or
 * hook runs.
 */
const registered = [...modelRegistry().entries()];

describe('the registry over the entity barrel', () => {
  it('registers every model the barrel exports, under its own name and in the order of the names', () => {
    const exported = Object.entries(entities as Record<string, unknown>).filter(
      ([, v]) =>
        typeof v === 'function' &&
        typeof (v as Partial<Table>).modelName === 'string' &&
        'schema' in (v as object),
    );
    for (const [name, ctor] of exported) {
      if (!registryNames.includes(name as never)) continue; // helpers that are not server documents
      expect((ctor as Table).modelName, name).toBe(name);
      expect(modelRegistry().get(name), name).toBe(ctor);
    }
    // Adding or removing a registered model means changing this count.
    expect(registered).toHaveLength(159);
    const order = registered.map(([n]) => registryNames.indexOf(n as never));
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('finds each model by its name through the converter', () => {
    for (const [name, ctor] of registered) {
      expect(JsonConverter.asT(name, {}), name).toBeInstanceOf(ctor as unknown as new () => unknown);
    }
  });
});

it('decodes a list of select options with the first registered model that offers them', () => {
  const options = t.list(
    t.records<SelectOption>('SelectOption', (p) => typeof (p as SelectOption).optionId === 'function'),
  );
  // The expected class is looked up in registry order, so the test follows the list if another
  // model comes first.
  const first = registered.find(([, c]) => typeof (c.prototype as SelectOption).optionId === 'function');
  const out = JsonConverter.convertValue(options, [{}, {}]) as unknown[];
  expect(out).toHaveLength(2);
  expect(out[0]).toBeInstanceOf(first?.[1] as unknown as new () => unknown);
});

describe.each(registered.map(([name, ctor]) => [name, ctor as Table] as const))('%s', (_name, model) => {
  it('decodes an empty document to its construction values and encodes it unless a required field is unset', () => {
    const empty = model.fromJson({}) as { toJson(): Record<string, unknown> };
    const hasLate = model.schema.some((f) => f.state === 'late');
    let json: Record<string, unknown> | undefined;
    // Encoding may throw only for a model with a late field, since nothing has set it; other
    // models must encode.
    try {
      json = empty.toJson();
    } catch (e) {
      expect(e).toBeInstanceOf(UnsetFieldError);
      expect(hasLate).toBe(true);
    }
    // An empty field has to be encoded as null or a value, not as undefined.
    if (json) for (const v of Object.values(json)) expect(v === undefined).toBe(false);
  });

  it('decodes alike with the generated decoder and with the generic walk', () => {
    // The extra key belongs to no field, so both decoders must also agree on ignoring or handling
    // it.
    const doc = { ...documentOf(model), extraKey: 1 };
    const generated = stringifyJson(model.fromJson(doc));
    setCodeGenerationForTests(false);
    try {
      expect(stringifyJson(model.fromJson(doc))).toBe(generated);
    } finally {
      // The switch outlives the test, so it is restored even when the comparison fails; otherwise
      // later models would run without the generated decoder.
      setCodeGenerationForTests(true);
    }
  });

  it('survives a round trip through its encoder and JSON text', () => {
    const first = model.fromJson(documentOf(model)) as { toJson(): Record<string, unknown> };
    const json = first.toJson();
    const again = model.fromJson(parseJson(stringifyJson(json))) as { toJson(): Record<string, unknown> };
    // Comparing texts makes key order and number notation count too.
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(json));
  });
});
