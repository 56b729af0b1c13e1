/*
 * Checks that reading an envelope straight from its text gives what decoding the text to a map and
 * then building the envelope gives. A long table of texts goes through both ways, with code
 * generation on and off, and the outcomes are compared as type-tagged values together with the
 * lines written to console.debug. Shorter tests after it pin actual results, which a comparison of
 * two ways cannot do. The tests share a model registry set once for the whole run, a console spy
 * renewed for each test, and the code generation switch, which is put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from './BaseResponse';
import { decodeJsonMap } from '../net/decodeJsonMap';
import { JsonReal } from './json';
import type { KindRef } from './JsonConverter';
import { buildRegistry, setModelRegistryForTests } from './registry';
import { defineModel, Obs, setCodeGenerationForTests, t } from './schema';

// Registry names of the server's models, so a list by its list kind finds them.
class Sub extends defineModel('DeviceStatusInfoEntity', { id: t.int, label: t.text, v: t.untyped }) {}
/**
 * The fields cover scalars, a date, untyped data, a map, lists, nested records and observables, so
 * one short record text can send a long id or a whole real through many conversions at once.
 */
class Row extends defineModel('DeviceInfoEntity', {
  id: t.int,
  code: t.text,
  qty: t.real,
  ok: t.bool,
  at: t.date,
  extra: t.untyped,
  attrs: t.map(t.untyped),
  ids: t.list(t.int),
  names: t.list(t.text),
  sub: t.model(() => Sub),
  subs: t.list(t.model(() => Sub)),
  maybe: t.nullableList(t.int),
  cell: t.int.observable(0, { decoded: true }),
  screen: t.text.observable(''),
}) {}
const rows = t.list(t.model(() => Row));
/** A record whose own decoder body reads a key itself. */
class Own extends defineModel('ProblemAuditEntity', { id: t.int, note: t.text }) {
  /**
   * The spread makes a copy, so the caller's map keeps its own note. String(json.id) shows the id
   * in whatever form it has at this moment: a placeholder still standing for a long number would
   * end up in the note and make the two ways differ.
   */
  override decodeJson(json: Record<string, unknown>): void {
    super.decodeJson({ ...json, note: `id ${String(json.id)}` });
  }
}

// Needed before any decoding: one table row names its kind only as 'DeviceInfoEntity', and lists
// of records are found through the registry too.
beforeAll(() =>
  setModelRegistryForTests(
    buildRegistry({ DeviceInfoEntity: Row, DeviceStatusInfoEntity: Sub, ProblemAuditEntity: Own }),
  ),
);
afterAll(() => setModelRegistryForTests(undefined));
/**
 * Kept outside the hooks because outcome() reads the recorded calls. The empty implementation set
 * below keeps the lines off the test output while still recording them.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The loops over the generation switch end with it off, and a failed expectation can leave a loop
// early, so it is turned on again here and not at the end of each test.
afterEach(() => {
  debug.mockRestore();
  setCodeGenerationForTests(true);
});

/** Every value with its type spelt out, so 1, 1n, "1" and a whole real 1.0 never pass for each other. */
function typed(v: unknown): unknown {
  // The wrappers and dates must be recognised before the general object branch. A Date has no
  // enumerable fields of its own, so there two different dates would look the same.
  if (v instanceof Obs) return { obs: typed(v.value) };
  if (v instanceof JsonReal) return { real: v.value };
  if (v instanceof Date) return { date: v.getTime() };
  // Tagging by type gives 1n the form { bigint: "1" } and 1 the form { number: 1 }, so a mismatch
  // shows in the failure output as well.
  if (typeof v === 'bigint') return { bigint: String(v) };
  if (Array.isArray(v)) return v.map(typed);
  if (typeof v === 'object' && v !== null) {
    const fields = Object.entries(v).map(([k, x]) => [k, typed(x)]);
    // The key carries the model's name, so a record and a plain map with equal fields stay
    // different: "<DeviceInfoEntity>" against "<map>". The optional chaining covers an object
    // without a constructor, such as one with a null prototype.
    return {
      [`<${(v.constructor as { modelName?: string })?.modelName ?? 'map'}>`]: Object.fromEntries(fields),
    };
  }
  // Null gets here too, because the branch above excludes it, and becomes { object: null }.
  // Negative zero is spelt as a text, which keeps its sign visible.
  return { [typeof v]: Object.is(v, -0) ? '-0' : v };
}

/** The envelope (or the error) and the console lines of one decoding, the lines without their stacks. */
function outcome(decode: () => BaseResponse<unknown>) {
  // Without this, the second decoding of a pair would also report the lines of the first.
  debug.mockClear();
  let result: unknown;
  try {
    result = typed(decode());
  } catch (e) {
    // A thrown error becomes part of the outcome, so for malformed texts both ways must fail with
    // the same error name and message instead of ending the test.
    result = { error: `${(e as Error).name}: ${(e as Error).message}` };
  }
  return {
    result,
    lines: debug.mock.calls.map((c: unknown[]) => String(c[0]).replace(/\s+at [\s\S]*$/, '')),
  };
}

/**
 * The argument is placed between the brackets as it stands, so it may hold several items:
 * '{"id":1},12345678901234567' gives a list of a record and a bare number.
 */
const row = (fields: string) => `{"code":200,"data":[${fields}]}`;

describe('text to envelope in one pass', () => {
  // The texts are written by hand because JSON.stringify could not produce them: it writes 200.0
  // as 200, and a long id held as a number would already be rounded. Each row is a name, a text
  // and the kind of the envelope's data, which may be a field kind, a model class or a registry
  // name.
  it.each([
    [
      'ids beyond 2^53 as numbers and as texts',
      row(
        '{"id":9007199254740993,"code":9007199254740993,"ids":[12345678901234567,"12345678901234568",-9223372036854775808]}',
      ),
      rows,
    ],
    [
      '200 and 200.0',
      '{"code":200.0,"data":[{"id":200.0,"code":200.0,"qty":200,"ok":1.0,"extra":200.0,"names":[200.0,200]}]}',
      rows,
    ],
    [
      'negatives and exponents',
      row('{"id":-1e3,"code":1.5E3,"qty":-2.50e1,"extra":[1e0,-0.0,-12345678901234567],"at":1e3,"ok":1E0}'),
      rows,
    ],
    [
      'exponent-like texts beside exponents',
      row('{"code":"x:1e,","id":1e3,"names":["a,2E}","3e"],"qty":5e-1,"at":7E+0}'),
      rows,
    ],
    [
      'a risky-looking token inside a text',
      row('{"code":"a:1.0,","id":12345678901234567,"names":["x,9007199254740993]"]}'),
      rows,
    ],
    [
      'a time inside a text beside a whole real',
      '{"code":200,"message":"08:30:00.0","data":[{"qty":3.0}]}',
      rows,
    ],
    [
      'markers deep in untyped, map and list fields',
      row(
        '{"extra":{"a":[[1.0,{"b":12345678901234567}]]},"attrs":{"k":[2.0],"n":12345678901234567},' +
          '"sub":{"id":12345678901234567,"v":[3.0]},"subs":[{"label":12345678901234567},{"v":{"x":4.0}}],' +
          '"maybe":[null,12345678901234567,1.0],"cell":12345678901234567,"screen":1.0}',
      ),
      rows,
    ],
    [
      'conversions that fail on a risky number',
      row('{"at":12345678901234567,"ok":[1.0],"id":{"a":1.0},"sub":2.0,"subs":[1.0],"maybe":5.0}'),
      rows,
    ],
    ['a list item that is no map, for a list of records', row('{"id":1},12345678901234567'), rows],
    ['a malformed long number', row('{"id":12345678901234567.}'), rows],
    ['malformed points', '{"code":200,"data":[1.2.3.4.5.6.7.8.9.0.1]}', t.list(t.int)],
    ['a text holding the marker character', row('{"code":"\uE000x","id":12345678901234567}'), rows],
    ['a text holding it escaped', row('{"code":"\\uE000x","label":"\\ue000","id":12345678901234567}'), rows],
    ['a text holding an escaped NUL', row('{"code":"\\u0000-5","id":2.0}'), rows],
    [
      'a decoder body of its own',
      '{"code":200,"data":[{"id":12345678901234567},{"id":2.0}]}',
      t.list(t.model(() => Own)),
    ],
    ['one record', '{"code":200,"data":{"id":1.0,"sub":{"id":12345678901234567}}}', Row],
    ['an integer', '{"code":200,"data":12345678901234567}', t.int],
    ['a whole real as text', '{"code":200,"data":200.0}', t.text],
    ['a real as an integer', '{"code":200,"data":2.0}', t.int],
    ['untyped', '{"code":200,"data":{"a":[1.0,12345678901234567]},"success":true}', t.untyped],
    ['texts of a list', '{"code":200,"data":[1.0,12345678901234567,{"a":2.0}]}', t.list(t.text)],
    ['a map', '{"code":200,"data":{"a":1.0}}', t.map(t.untyped)],
    ['a list of maps', '{"code":200,"data":[{"a":1.0}]}', t.list(t.map(t.untyped))],
    ['a record by its registry name', '{"code":200,"data":[{"id":12345678901234567}]}', 'DeviceInfoEntity'],
    ['a message that is a number', '{"code":200,"message":12345678901234567}', rows],
    ['success that is a number', '{"code":200,"success":1.0}', rows],
    ['a body that is a list', '[1.0]', rows],
    ['a top-level number', '12345678901234567', rows],
    // The tree as the platform reads it, its whole numbers told from the text by value:
    [
      'two ids of one nearest real, as integers and as texts',
      row('{"id":1650000000000000003,"code":1650000000000000004,"ids":[1650000000000000004]}'),
      rows,
    ],
    [
      'an id and an exponent of one value',
      row('{"id":1650000000000000000,"extra":1.65e18,"ids":[1650000000000000000]}'),
      rows,
    ],
    [
      'whole reals only where they convert alike, beside a text of another number',
      row('{"qty":200.0,"id":3.0,"ids":[1.0,2.00],"code":201,"subs":[{"id":7.0}]}'),
      rows,
    ],
    [
      'a repeated id, next to itself and apart, negative too',
      row(
        '{"id":-9223372036854775808,"code":-9223372036854775808,"ids":[9007199254740993,-9223372036854775808]},' +
          '{"id":9007199254740993,"maybe":[9007199254740993,null],"sub":{"id":9007199254740993}}',
      ),
      rows,
    ],
    [
      'a long id inside a text beside another of one nearest real',
      row('{"code":"a:1650000000000000004}","id":1650000000000000003}'),
      rows,
    ],
    [
      'numbers beyond any real, safe long integers, reals of ids, a negative zero',
      row('{"id":1e400,"code":-1E400,"names":[1234567890123456,-0.0,0],"qty":12345678901234567,"extra":0}'),
      rows,
    ],
    [
      'a failing conversion before a number only the text tells',
      row('{"at":"not a date","ok":"x"},{"code":2.0,"extra":2}'),
      rows,
    ],
    [
      'integers past 22 characters, repeated and of one nearest real',
      row(
        '{"id":123456789012345678901234,"code":123456789012345678901234,"names":[123456789012345678901235]}',
      ),
      rows,
    ],
    [
      'many different ids, then two of one nearest real',
      row(
        Array.from({ length: 700 }, (_, k) => `{"id":${1650000000000000000n + BigInt(k) * 1000n}}`).join(
          ',',
        ) + ',{"id":1650000000000000003,"code":1650000000000000004}',
      ),
      rows,
    ],
    [
      'plain integers of 16 to 23 digits: halfway between two reals, near 2^63, negative',
      row(
        '{"ids":[18014398509481986,18014398509481990,9223372036854775807,-9223372036854775809,' +
          '1000000000000000000000,9999999999999999999999,-9999999999999999999999,99999999999999999999999],' +
          '"extra":[18014398509481986,1000000000000000000001]}',
      ),
      rows,
    ],
    [
      'a negative id, then a longer one of the same digits but a zero',
      row('{"ids":[-1234567890123456789,12345678901234506789],"extra":[12345678901234506789]}'),
      rows,
    ],
    [
      'integers of every length from 16 to 22 digits',
      row(
        Array.from({ length: 350 }, (_, k) => {
          // Digits from a fixed sequence, so every run has the same ids.
          let digits = String(1 + (k % 9));
          // Together with the first digit this gives 16 + k % 7 digits, so 350 records cover each
          // length from 16 to 22 fifty times. For k = 1 the digits start 2, 0, 9, because (7 + 13)
          // % 10 is 0 and (7 + 52) % 10 is 9, and there are 17 of them.
          for (let d = 1; d < 16 + (k % 7); d++) digits += String((k * 7 + d * d * 13) % 10);
          // An odd k puts a minus before the id but not before the same digits in the list, so one
          // record holds both signs of one number.
          return `{"id":${k % 2 ? '-' : ''}${digits},"ids":[${digits}]}`;
        }).join(','),
      ),
      rows,
    ],
    ['the code twice', '{"code":200,"data":[{"id":1}],"code":200.0}', rows],
    ['the code twice, once escaped', '{"code":200,"data":[{"id":1}],"\\u0063ode":200.0}', rows],
    [
      'the code once, Chinese sent as escapes',
      '{"code":200,"message":"\\u64cd\\u4f5c","data":[{"id":12345678901234567,"code":"\\u6210"}]}',
      rows,
    ],
    ['the code twice, once with its last letter escaped', '{"code":200,"data":[],"cod\\u0065":2e2}', rows],
    ['the code spaced out', '{ "code" : 200 , "data" : [ {"id": 12345678901234567 } ] }', rows],
    ['the code as a text', '{"code":"200","data":[{"code":200.0}]}', rows],
    ['the code beyond 2^53', '{"code":9007199254740993,"data":[]}', rows],
    ['the code as an exponent', '{"code":2e2,"data":[{"id":12345678901234567}]}', rows],
    ['the code with two zeros after its point', '{"code":200.00,"data":[{"id":1}]}', rows],
    ['the code twice, the last one plain', '{"code":200.0,"data":[{"id":1}],"code":200}', rows],
    ['records with codes of their own', '{"code":200,"data":[{"id":1,"code":2e2},{"code":200}]}', rows],
    ['a code deep in an untyped field', '{"code":200,"data":[{"extra":{"a":[{"code":200.0}]}}]}', rows],
    ['the key inside the message', '{"code":200,"message":"\\"code\\":200.0","data":[{"id":1}]}', rows],
    ['a record whose text is "code"', '{"code":200,"data":[{"names":["code"],"code":"code"}]}', rows],
    ['the code between tabs and new lines', '{"code"\t:\t200\n,"data":[{"id":12345678901234567}]}', rows],
    ['a negative code', '{"code":-1,"data":[{"id":1}]}', rows],
    ...Array.from({ length: 17 }, (_, pad): [string, string, KindRef] => [
      `a long id right after digits inside a text, ${pad} characters further on`,
      row(
        `{"code":"${'x'.repeat(pad)}","label":"1234","id":12345678901234567,"ids":[1.5,12345678901234569]}`,
      ),
      rows,
    ]),
    ...Array.from({ length: 17 }, (_, pad): [string, string, KindRef] => [
      `long numbers ${pad} characters further on`,
      row(
        `{"code":"${'x'.repeat(pad)}","id":12345678901234567,"extra":[-9007199254740993,` +
          `1234567890123456.0,1.5e300,"${'1'.repeat(pad)}"]}`,
      ),
      rows,
    ]),
  ] as [string, string, KindRef][])('%s gives what decoding and then building gives', (_name, text, kind) => {
    // Both settings must pass, as the switch changes how the models decode; each one is compared
    // with two-step decoding under the same setting.
    for (const generated of [true, false]) {
      setCodeGenerationForTests(generated);
      // The expected side is computed afresh for each row, so this table proves agreement only. A
      // mistake shared by both ways passes here, and the tests with fixed results below are there
      // for that.
      const twoSteps = outcome(() => BaseResponse.fromJson(decodeJsonMap(text), kind));
      expect(outcome(() => BaseResponse.fromText(text, kind))).toEqual(twoSteps);
    }
  });

  // These rows show which spelling of a repeated code counts: the last one in the text, even when
  // its key is written with an escape. An exponent reads as a real, so 2e2 becomes "200.0", while
  // the text "200" and the integer 200 both become "200".
  it.each([
    ['plain', '{"code":200,"data":[{"id":1}]}', '200'],
    ['a text', '{"code":"200","data":[{"id":1}]}', '200'],
    ['an exponent', '{"code":2e2,"data":[{"id":1}]}', '200.0'],
    ['a whole real', '{"code":200.0,"data":[{"id":1}]}', '200.0'],
    ['twice, the last a whole real', '{"code":200,"data":[{"id":1}],"code":200.0}', '200.0'],
    ['twice, the last plain', '{"code":200.0,"data":[{"id":1}],"code":200}', '200'],
    ['spelt with an escape', '{"\\u0063ode":200,"data":[{"id":1}]}', '200'],
    ['again spelt with an escape', '{"code":200,"data":[{"id":1}],"cod\\u0065":2e2}', '200.0'],
    ['plain beside records with whole-real codes', '{"code":200,"data":[{"id":1,"code":2e2}]}', '200'],
  ])('reads the envelope code %s as its text', (_name, text, code) => {
    for (const generated of [true, false]) {
      setCodeGenerationForTests(generated);
      const r = BaseResponse.fromText(text, rows);
      // Success needs exactly the text "200". An envelope with 200.0 has the code "200.0" and so
      // is no success, although the number is equal; turning the code into a number on the way
      // would lose this.
      expect([r.code, r.isSuccess]).toEqual([code, code === '200']);
    }
  });

  it('keeps 64-bit ids exact and whole reals apart on records', () => {
    const r = BaseResponse.fromText(row('{"id":9007199254740993,"code":200.0,"extra":[200.0,200]}'), rows);
    const [first] = r.data as InstanceType<typeof Row>[];
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so the
    // id has to be a bigint. The text field keeps the point of 200.0, and the untyped list holds a
    // wrapped real beside a plain 200.
    expect([first.id, first.code, first.extra]).toEqual([
      9007199254740993n,
      '200.0',
      [new JsonReal(200), 200],
    ]);
  });
});
