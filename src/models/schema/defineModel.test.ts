/*
 * Tests the classes that defineModel builds: decoding from JSON, required and observable fields,
 * encoding, and agreement between the generated decoders and the generic walk. Small models at the
 * top cover the field states and shapes, and the tests feed them documents and compare fields,
 * output or errors. Conversion failures are counted through a spy on console.debug that is set
 * anew for each test. The code generation switch is module state, so its setting outlives the call
 * that changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import {
  JsonReal,
  NumberReadings,
  parseJson,
  parseJsonMarked,
  stringifyJson,
  withMarkers,
  withNumberMarkers,
} from '../json';
import { defineModel, setCodeGenerationForTests, t, UnsetFieldError, type ModelRef } from '.';

class PartEntity extends defineModel('PartEntity', { name: t.text, qty: t.int }) {}

/**
 * Thirteen columns covering plain, default and observable states and single, list and
 * nullable-list shapes. The required state is left out so that a record made from an empty
 * document can still be encoded.
 */
const sampleFields = {
  text: t.text,
  num: t.int,
  ratio: t.real,
  flag: t.bool,
  when: t.date,
  raw: t.untyped,
  extra: t.map(t.untyped),
  count: t.int.default(3),
  tags: t.list(t.text).default(() => []),
  part: t.model(() => PartEntity),
  parts: t.list(t.model(() => PartEntity)),
  maybe: t.nullableList(t.model(() => PartEntity)),
  isSelect: t.bool.observable(false),
};

class SampleEntity extends defineModel('SampleEntity', sampleFields) {
  get label(): string {
    return `${this.text ?? ''}#${String(this.count)}`;
  }
}

// A model of many fields: its records are made by a constructor generated for it.
const padding = Object.fromEntries(Array.from({ length: 32 }, (_, i) => [`pad${i}`, t.text]));
/**
 * 13 sample columns, 32 padding columns and the id make 46, past the 32 from which defineModel
 * asks for a generated base class. The required id gets no statement in that constructor, so it
 * stays unset there too.
 */
class WideEntity extends defineModel('WideEntity', { ...sampleFields, ...padding, id: t.text.late() }) {
  get label(): string {
    return `${this.text ?? ''}#${String(this.count)}`;
  }
}

/**
 * The two cells differ only in `decoded`: a document's isSelect is reported and dropped, while its
 * picked is converted and put into the existing cell.
 */
class RowEntity extends defineModel('RowEntity', {
  id: t.text.late(),
  isSelect: t.bool.observable(false),
  picked: t.bool.observable(false, { decoded: true }),
}) {}

/**
 * The thunk puts off the lookup of NodeEntity until the kind is used, when the class is bound. Its
 * annotated return type keeps the compiler from inferring the class through its own base
 * expression.
 */
class NodeEntity extends defineModel('NodeEntity', {
  label: t.text,
  children: t.list(t.model((): ModelRef => NodeEntity)),
}) {
  /**
   * Narrows the type only. Without `declare`, a field definition could run after the base
   * constructor and reset the value it had assigned to undefined.
   */
  declare children: NodeEntity[] | null;
}

/**
 * One table object serves both classes, but each defineModel call compiles its own columns from
 * it.
 */
const twinFields = { code: t.text, sort: t.int.default(0) };
class TwinA extends defineModel('TwinA', twinFields) {}
class TwinB extends defineModel('TwinB', twinFields) {}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the conversion reports and records them, so a test can assert how many values failed
  // to convert.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());
const lines = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));

describe('a model decoded from its table', () => {
  it.each([
    ['few fields', SampleEntity],
    ['many fields', WideEntity],
  ] as const)('of %s starts every field at its construction value when no key is present', (_n, Model) => {
    const a = Model.fromJson({});
    const b = Model.fromJson({});
    expect(a).toBeInstanceOf(Model);
    // text is null and falls back to an empty string, count holds its default 3, hence "#3".
    expect(a.label).toBe('#3');
    expect([a.text, a.num, a.part, a.parts, a.maybe, a.raw]).toEqual([null, null, null, null, null, null]);
    expect(a.count).toBe(3);
    expect(a.tags).toEqual([]);
    expect(a.tags).not.toBe(b.tags); // fresh per record
    expect(a.isSelect.value).toBe(false);
    expect(a.isSelect).not.toBe(b.isSelect);
    // An absent key reads as undefined, which is skipped before any conversion and so leaves no
    // report.
    expect(lines()).toEqual([]);
  });

  it('makes a record of many fields alike with and without generated code, its required field unset', () => {
    const doc = { text: 't', count: 5, tags: ['x'], pad3: 'p', isSelect: true };
    const generated = WideEntity.fromJson(doc);
    setCodeGenerationForTests(false);
    let walked: WideEntity;
    // The switch is consulted at each construction and each decode, so turning it off affects a
    // class already defined. The finally block puts it back even if decoding throws.
    try {
      walked = WideEntity.fromJson(doc);
    } finally {
      setCodeGenerationForTests(true);
    }
    // Compares the order in which properties were created as well as their names. The unset id is
    // missing from both, being only an accessor on the prototype.
    expect(Object.keys(generated)).toEqual(Object.keys(walked));
    expect(String(generated)).toBe(String(walked));
    // toString checks for an own property instead of reading the field, so printing an incomplete
    // record does not throw.
    expect(String(generated)).toContain('id: <unset>');
    expect(() => generated.id).toThrow(UnsetFieldError);
    // The assignment runs the prototype's setter, which defines a plain own property on this
    // record; encoding then finds a value instead of the throwing getter.
    generated.id = 'w1';
    expect(generated.toJson()).toMatchObject({ id: 'w1', text: 't', count: 5, pad3: 'p', pad4: null });
  });

  // A conversion that gives null is never stored, so the construction value survives: null for
  // num, 3 for count. An empty list is not null and is stored, which is why a malformed parts ends
  // as [] while a malformed part stays null.
  it.each([
    ['text from a number', { text: 5 }, 'text', '5'],
    ['integer from a text', { num: '7' }, 'num', 7],
    ['integer from letters keeps its initial value', { num: 'abc' }, 'num', null],
    ['default kept for null', { count: null }, 'count', 3],
    ['default kept for a value that does not convert', { count: 'x' }, 'count', 3],
    ['default overwritten', { count: '12.9' }, 'count', 12],
    ['list sent as an object gives an empty list', { parts: { a: 1 } }, 'parts', []],
    ['nested record sent as a text stays null', { part: 'p' }, 'part', null],
    ['a failing item empties the list', { parts: [{ name: 'a' }, 3] }, 'parts', []],
    ['untyped value as decoded', { raw: [1, 'x'] }, 'raw', [1, 'x']],
    ['map as decoded', { extra: { a: 1 } }, 'extra', { a: 1 }],
    ['map from a text stays null', { extra: 'a' }, 'extra', null],
  ])('%s', (_name, json, key, expected) => {
    const m = SampleEntity.fromJson(json) as unknown as Record<string, unknown>;
    expect(m[key]).toEqual(expected);
  });

  it('decodes nested records, lists of them and nullable entries', () => {
    const m = SampleEntity.fromJson({
      part: { name: 'p', qty: '2' },
      parts: [{ name: 'a' }, { name: 'b' }],
      maybe: [{ name: 'm' }, null],
    });
    expect(m.part).toBeInstanceOf(PartEntity);
    expect(m.part?.qty).toBe(2);
    expect(m.parts?.map((p) => p.name)).toEqual(['a', 'b']);
    expect(m.maybe?.[0]?.name).toBe('m');
    expect(m.maybe?.[1]).toBeNull();
    expect(lines()).toHaveLength(1); // the null entry is reported, the list survives
  });

  it('fails the whole record when a nullable-entry list key holds no list', () => {
    // The shape is checked before any item is converted, and this error is thrown rather than
    // reported, so it leaves fromJson.
    expect(() => SampleEntity.fromJson({ maybe: 'x' })).toThrow(TypeError);
    expect(() => SampleEntity.fromJson('not a map')).toThrow(TypeError);
  });

  it('leaves a nested record that fails as a whole null, with one line, and keeps the rest', () => {
    // The nested decoder throws on maybe, and the model kind's asT catches that at the boundary of
    // the sample field. The outer record therefore loses one field and not its name.
    class Holder extends defineModel('HolderEntity', { name: t.text, sample: t.model(() => SampleEntity) }) {}
    for (const generated of [true, false]) {
      setCodeGenerationForTests(generated);
      debug.mockClear();
      const h = Holder.fromJson({ name: 'h', sample: { maybe: 'x' } });
      expect([h.name, h.sample]).toEqual(['h', null]);
      expect(lines()).toEqual([expect.stringContaining('SampleEntity')]);
    }
  });

  it('decodes recursive models', () => {
    const n = NodeEntity.fromJson({ label: 'r', children: [{ label: 'c', children: [] }] });
    expect(n.children?.[0]).toBeInstanceOf(NodeEntity);
    expect(n.children?.[0].children).toEqual([]);
  });

  it('shares one table between twins but keeps their classes apart', () => {
    const a = TwinA.fromJson({ code: 'x', sort: 2 });
    const b = TwinB.fromJson({ code: 'x', sort: 2 });
    expect([a.constructor.name, b.constructor.name]).toEqual(['TwinA', 'TwinB']);
    expect(a.toJson()).toEqual(b.toJson());
    expect(TwinA.modelName).toBe('TwinA');
    expect(TwinA.schema.map((f) => f.key)).toEqual(['code', 'sort']);
  });
});

describe('required and observable fields', () => {
  it('throws on reading or encoding an unset required field, and not once it is set', () => {
    const r = RowEntity.fromJson({});
    expect(() => r.id).toThrow(UnsetFieldError);
    expect(() => r.toJson()).toThrow(UnsetFieldError);
    r.id = 'r1';
    expect(r.id).toBe('r1');
    expect(RowEntity.fromJson({ id: 5 }).id).toBe('5');
    // Initial values are assigned first and the init object's keys after them, so id passes
    // through the setter before toJson reads it.
    expect(new RowEntity({ id: 'n' }).toJson()).toEqual({ id: 'n', isSelect: false, picked: false });
  });

  it('leaves screen state alone on decoding unless the field takes the document value', () => {
    const r = RowEntity.fromJson({ id: 'a', isSelect: true, picked: 1 });
    expect(r.isSelect.value).toBe(false);
    expect(r.picked.value).toBe(true);
    // Only isSelect is reported; the 1 given for picked converts to true without a line.
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<Obs<bool>> .*unimplemented/);
  });

  it('writes the cell value of the moment and lets observers see changes', () => {
    const r = RowEntity.fromJson({ id: 'a' });
    const seen: boolean[] = [];
    // autorun runs once at once, giving the first false, and again when the cell is set.
    const stop = autorun(() => seen.push(r.isSelect.value));
    r.isSelect.value = true;
    stop();
    expect(seen).toEqual([false, true]);
    expect(r.toJson().isSelect).toBe(true);
  });
});

describe('a model encoded to its table', () => {
  it('writes every key in order, nulls included, nested records through their encoders', () => {
    const m = SampleEntity.fromJson({ text: 't', part: { name: 'p' }, parts: [{ qty: 1 }], ratio: 2 });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(SampleEntity.schema.map((f) => f.key));
    expect(json.part).toEqual({ name: 'p', qty: null });
    expect(json.parts).toEqual([{ name: null, qty: 1 }]);
    expect(json.num).toBeNull();
    // An integral real is written as a JsonReal so that its text keeps the decimal point, as 2.0.
    expect(json.ratio).toEqual(new JsonReal(2));
  });

  it('round-trips through JSON text with reals and large ids intact', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992; num must
    // therefore arrive as a bigint.
    const text = '{"text":"9007199254740993","num":9007199254740993,"ratio":200.0,"tags":["a"]}';
    const m = SampleEntity.fromJson(parseJson(text));
    expect(m.num).toBe(9007199254740993n);
    const again = stringifyJson(m);
    expect(again).toContain('"num":9007199254740993,');
    expect(again).toContain('"ratio":200.0,');
    expect(SampleEntity.fromJson(parseJson(again)).toJson()).toEqual(m.toJson());
  });

  it('refuses integer-like keys, whose order JS objects would not keep', () => {
    // JavaScript lists keys such as "200" before other keys whatever their insertion order, which
    // would break table order. A column named toJson would shadow the encoder with an own
    // property.
    expect(() => defineModel('BadEntity', { '200': t.text })).toThrow(/order/);
    expect(() => defineModel('BadEntity', { toJson: t.text })).toThrow(/hide/);
  });
});

describe('records made by the decoder written out for their model', () => {
  // The classes below vary what a subclass may add around the decoder. This one has an initializer
  // that runs after the base constructor, so the record carries an extra own property.
  class Stamped extends PartEntity {
    stamp = 'made';
  }
  // The 9 must survive a document without qty and give way to one that has a convertible value,
  // which holds only if construction finishes before decoding.
  class Preset extends PartEntity {
    constructor() {
      super();
      this.qty = 9;
    }
  }
  // Replaces the decoder body, so a make form must notice the override and call it instead of its
  // inlined statements. The body reads json.qty itself, so markers have to be read back
  // beforehand: a qty of "7" gives the name "#7".
  class Renamed extends PartEntity {
    override decodeJson(json: Record<string, unknown>): void {
      super.decodeJson({ ...json, name: `#${String(json.qty)}` });
    }
  }
  // Inherits the override without declaring one, so the check has to look the method up on the
  // instance.
  class RenamedAgain extends Renamed {}
  const classes = [PartEntity, Stamped, Preset, Renamed, RenamedAgain];

  /** The record (its class and own fields, each value's type spelt out) or the error. */
  function outcome(make: () => object): unknown {
    try {
      const m = make();
      const fields = Object.entries(m).map(([k, v]) => [k, typeof v === 'bigint' ? `${v}n` : v]);
      // Keyed by class name, so a record of the wrong class fails the comparison even when its
      // fields match.
      return { [m.constructor.name]: Object.fromEntries(fields) };
    } catch (e) {
      // Turns a throw into data, so two runs that both fail must agree on the error's name and
      // message.
      return { error: `${(e as Error).name}: ${(e as Error).message}` };
    }
  }

  /** The three ways a text's tree is decoded: exact, with text markers, with number markers. */
  const readings: [string, (C: typeof PartEntity, text: string) => object][] = [
    ['an exact tree', (C, text) => C.fromJson(parseJson(text))],
    [
      'a tree with text markers',
      (C, text) => {
        // Parsed afresh on each call, because marked decoding may write into its tree and keep
        // lists from it. fromJson has to run inside the callback, while the markers are live.
        const { value, marked } = parseJsonMarked(text);
        return withMarkers(marked, () => C.fromJson(value));
      },
    ],
    [
      'the tree as the platform reads it',
      (C, text) => withNumberMarkers(new NumberReadings(text, () => {}), () => C.fromJson(JSON.parse(text))),
    ],
  ];

  it.each([
    ['an id beyond 2^53', '{"name":"a","qty":12345678901234567}'],
    ['a whole real and a text as integers', '{"name":"b","qty":200.0}'],
    ['a number as a text', '{"name":12345678901234567,"qty":"7"}'],
    ['a real and a text', '{"name":5,"qty":1.5}'],
    ['no keys', '{}'],
    ['a key named constructor', '{"constructor":1,"name":"c"}'],
    ['a list', '[1.0]'],
    ['a text', '"x"'],
    ['a number beyond 2^53', '12345678901234567'],
  ])('%s: alike with and without generated code, for every class and reading', (_name, text) => {
    // Three readings of five classes make fifteen comparisons for each text.
    for (const [reading, read] of readings) {
      for (const C of classes) {
        const generated = outcome(() => read(C, text));
        setCodeGenerationForTests(false);
        try {
          // The reading and class name sit in both arrays so that a failure shows which pair
          // differed.
          expect([reading, C.name, generated]).toEqual([reading, C.name, outcome(() => read(C, text))]);
        } finally {
          setCodeGenerationForTests(true);
        }
      }
    }
  });

  // These objects probe the written-out object test, which looks at `constructor` first. An own
  // constructor key holding Object still passes, as the prototype is Object.prototype; the last
  // object inherits Object as its constructor but has another prototype, so the make form declines
  // it and fromJson's own check decides.
  it.each([
    ['without a prototype', Object.assign(Object.create(null) as object, { name: 'n', qty: 4 })],
    ['with Object as its constructor key', { constructor: Object, name: 'k' }],
    ['a date', new Date(0)],
    ['a record of a model', new PartEntity()],
    ['whose prototype is another record', Object.create({ name: 'inherited' }) as object],
  ])('an object %s: alike with and without generated code', (_name, json) => {
    for (const C of classes) {
      // One object can serve all the runs, since decoding without markers does not write into it.
      const generated = outcome(() => C.fromJson(json));
      setCodeGenerationForTests(false);
      try {
        expect([C.name, generated]).toEqual([C.name, outcome(() => C.fromJson(json))]);
      } finally {
        setCodeGenerationForTests(true);
      }
    }
  });
});
