import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from './json';
import { JsonConverter } from './JsonConverter';
import { buildRegistry, modelRegistry, setModelRegistryForTests } from './registry';
import { registryNames } from './registryNames';
import { defineModel, t } from './schema';

// Stand-ins registered under real registry names, so the order of the name list is what is tested.
class TokenEntity extends defineModel('TokenEntity', { token: t.text, expiresIn: t.int }) {}
class IdNameEntity extends defineModel('IdNameEntity', { id: t.text, name: t.text }) {}
class UnitEntity extends defineModel('UnitEntity', { unitName: t.text }) {}

/**
 * Holds the spy of the running test. It is set before each test and restored after it, so line
 * counts start from zero and no test sees another's output.
 */
let debug: ReturnType<typeof vi.spyOn>;
/**
 * Reads the spy at the moment of the call, so it must come after the conversions it counts. Only
 * the first argument of each console call is kept, as text.
 */
const lines = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));
// The models are passed with TokenEntity first, yet the registry lists them as IdNameEntity,
// UnitEntity, TokenEntity, following the name list. A name outside these three, such as
// NoSuchEntity, fails as unimplemented.
beforeAll(() => setModelRegistryForTests(buildRegistry({ TokenEntity, IdNameEntity, UnitEntity })));
afterAll(() => setModelRegistryForTests(undefined));
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

// The last column matters as much as the result: "abc" gives null both as int and as double, but
// only the double writes a line. Integers drop their fraction toward zero ("-3.9" gives -3),
// become a bigint beyond the range a number holds exactly, and stop at the largest signed 64-bit
// value.
describe('asT converts one value and never throws', () => {
  const local = new Date(2023, 4, 1, 8, 30, 0);
  // kind, value, expected result, console lines
  it.each([
    // texts
    ['String', 123, '123', 0],
    ['String', 5, '5', 0],
    ['String', new JsonReal(5), '5.0', 0],
    ['String', true, 'true', 0],
    ['String', 'abc', 'abc', 0],
    ['String', { a: 1, b: ['x', null] }, '{a: 1, b: [x, null]}', 0],
    ['String', 9007199254740993n, '9007199254740993', 0],
    // integers: an unreadable text is null without a line
    ['int', '42', 42, 0],
    ['int', '12', 12, 0],
    ['int', '12.7', 12, 0],
    ['int', '-3.9', -3, 0],
    ['int', 12.7, 12, 0],
    ['int', new JsonReal(12), 12, 0],
    ['int', '9007199254740993', 9007199254740993n, 0],
    ['int', 'abc', null, 0],
    ['int', '-0', 0, 0],
    ['int', ' 7 ', 7, 0],
    ['int', '+5', 5, 0],
    ['int', '007', 7, 0],
    ['int', '', null, 0],
    ['int', '0x10', null, 0],
    ['int', '-123456789012345', -123456789012345, 0],
    ['int', '9223372036854775808', 9223372036854775807n, 0],
    ['int', true, null, 0],
    ['int', 'Infinity', null, 1],
    // reals
    ['double', '3.5', 3.5, 0],
    ['double', 7, 7, 0],
    ['double', new JsonReal(200), 200, 0],
    ['double', 'abc', null, 1],
    // truth values
    ['bool', '1', true, 0],
    ['bool', 1, true, 0],
    ['bool', '0', false, 0],
    ['bool', 0, false, 0],
    ['bool', 'true', true, 0],
    ['bool', true, true, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 'false', false, 0],
    ['bool', 2, false, 0],
    // date-times: without a zone the time is local
    ['DateTime', '2023-05-01 08:30:00', local, 0],
    ['DateTime', '2023-05-01T08:30', local, 0],
    ['DateTime', '20230501T083000', local, 0],
    ['DateTime', '2023-05-01T00:30:00Z', new Date(Date.UTC(2023, 4, 1, 0, 30)), 0],
    ['DateTime', '2023-05-01 08:30:00,5+08:00', new Date(Date.UTC(2023, 4, 1, 0, 30, 0, 500)), 0],
    ['DateTime', 'abc', null, 1],
    ['DateTime', '2023-13-01', null, 1],
    // maps and untyped values
    ['Map<String, dynamic>', 'x', null, 1],
    ['Map', 5, null, 1],
    ['dynamic', 'x', 'x', 0],
    // models by name
    ['TokenEntity', 'x', null, 1],
    ['NoSuchEntity', { a: 1 }, null, 1],
    ['List<String>', ['a'], null, 1],
  ])('%s from %o', (kind, value, expected, reports) => {
    const got = JsonConverter.asT(kind, value);
    expect(got).toEqual(expected);
    expect(Object.is(got, -0)).toBe(false); // -0 is no integer the server sends
    expect(lines()).toHaveLength(reports);
  });

  // Identity is checked with toBe, because a map or a model that already fits must come back as
  // the same object, not as a copy. A name is looked up in the registry, while a class carries its
  // own decoder and a field such as t.text stands for its kind.
  it('returns a value already of the kind unchanged, and decodes models by name or class', () => {
    const map = { a: 1 };
    expect(JsonConverter.asT('Map<String, dynamic>', map)).toBe(map);
    const tok = JsonConverter.asT('TokenEntity', { token: 't', expiresIn: '60' }) as TokenEntity;
    expect(tok).toBeInstanceOf(TokenEntity);
    expect(tok.expiresIn).toBe(60);
    expect(JsonConverter.asT('TokenEntity', tok)).toBe(tok);
    expect(JsonConverter.asT(TokenEntity, { token: 'c' })?.token).toBe('c');
    expect(JsonConverter.asT(t.text, 1)).toBe('1');
  });

  // The calls run in the order in which the lines are read back. An empty object is a valid
  // record, so the first failure comes from the unknown name alone. The closing \S demands that
  // something follows the message, which is where the stack stands.
  it('writes the failure line as asT<kind> error stack', () => {
    JsonConverter.asT('NoSuchEntity', {});
    JsonConverter.asT('double', 'abc');
    expect(lines()[0]).toMatch(/^asT<NoSuchEntity> Error: NoSuchEntity unimplemented \S/);
    expect(lines()[1]).toMatch(/^asT<double> /);
  });

  // Bool is included because null counts as false inside a list of truth values, while a single
  // null stays null here.
  it('gives null for null through convert, without a line', () => {
    for (const kind of ['String', 'int', 'bool', 'TokenEntity'])
      expect(JsonConverter.convert(kind, null)).toBeNull();
    expect(lines()).toEqual([]);
  });
});

// One bad item costs the whole list: ["1", "x"] as int gives [], and the "1" is lost too. That
// case writes one line although "x" alone as an int writes none, so the line belongs to the list.
describe('list conversions', () => {
  it.each([
    ['models: null gives null', 'TokenEntity', null, null, 0],
    ['models: [] gives []', 'TokenEntity', [], [], 0],
    ['models: an object instead of a list', 'TokenEntity', { token: 'a' }, [], 1],
    ['models: a null entry empties the list', 'TokenEntity', [{}, {}, null], [], 2],
    ['texts: a null entry becomes "null"', 'String', ['a', null, 1], ['a', 'null', '1'], 0],
    ['integers: one item that is no number', 'int', ['1', 'x'], [], 1],
    ['truth values: null is false', 'bool', [null, '1'], [false, true], 0],
    ['untyped: a null entry empties the list', 'dynamic', [1, null], [], 1],
  ])('%s', (_name, kind, value, expected, reports) => {
    expect(JsonConverter.convertList(kind, value)).toEqual(expected);
    expect(lines()).toHaveLength(reports);
  });

  it('decodes every item of a list of models', () => {
    const list = JsonConverter.convertList(TokenEntity, [{ token: 'a' }, { token: 'b' }]);
    expect(list?.map((x) => x.token)).toEqual(['a', 'b']);
    expect(list?.[0]).toBeInstanceOf(TokenEntity);
  });

  // Positions are kept, so callers can match entries by index: three inputs give three entries,
  // with the last two null. A null list is still null, not empty.
  it('keeps null and failing entries in place when entries may be null', () => {
    const list = JsonConverter.convertNullableList(TokenEntity, [{ token: 'a' }, null, 'x']);
    expect(list?.map((x) => x?.token ?? null)).toEqual(['a', null, null]);
    expect(lines()).toHaveLength(2); // one per entry that did not convert
    expect(JsonConverter.convertNullableList(TokenEntity, null)).toBeNull();
  });
});

// With a list kind, convertValue first checks that every item is a JSON object, then walks the
// registry for the first model the list may hold.
describe('lists by list kind and the registry', () => {
  it('decodes a list with the model its list kind names', () => {
    const out = JsonConverter.convertValue(t.list(t.model(() => UnitEntity)), [
      { unitName: 'kg' },
    ]) as UnitEntity[];
    expect(out[0]).toBeInstanceOf(UnitEntity);
    expect(out[0].unitName).toBe('kg');
  });

  // An untyped list accepts any model, so the records' keys play no part in the choice. The
  // expected name is computed from registryNames, not written out, and so follows that list if it
  // is reordered.
  it('takes the first registered model, in registry order, for a list kind several fit', () => {
    const out = JsonConverter.convertValue(t.list(t.untyped), [{ id: '1' }]) as unknown[];
    const first = registryNames.find((n) => ['TokenEntity', 'IdNameEntity', 'UnitEntity'].includes(n));
    expect((out[0] as { constructor: { modelName: string } }).constructor.modelName).toBe(first);
  });

  // LooseEntity is left unregistered on purpose. The record itself could be decoded, but no
  // registered class is LooseEntity or extends it, so the result is null for the whole list.
  it('gives null and a "not found" line for a list kind no model fits', () => {
    class LooseEntity extends defineModel('LooseEntity', { a: t.text }) {}
    expect(JsonConverter.convertListByType(t.list(t.model(() => LooseEntity)), [{}])).toBeNull();
    expect(lines()).toEqual(['List<LooseEntity> not found']);
  });

  // The first item is fine and the second is not, yet nothing is returned. This differs from
  // convertList, which would give an empty list and a console line.
  it('lets an item that is no JSON object escape from convertValue', () => {
    expect(() => JsonConverter.convertValue(t.list(t.model(() => TokenEntity)), [{}, 'x'])).toThrow(
      TypeError,
    );
  });

  it('passes a non-list value on to asT', () => {
    expect(JsonConverter.convertValue(TokenEntity, { token: 'a' })?.token).toBe('a');
    expect(JsonConverter.convertValue(TokenEntity, 'x')).toBeNull();
  });

  // The positions checked are the first, the last and two between, so a name inserted or removed
  // ahead of them shows up. "Other" is no registered name and is left out, although its class is
  // also present under its own name.
  it('builds the registry once, in the order of the 159 names, from exported classes only', () => {
    expect(registryNames).toHaveLength(159);
    expect(new Set(registryNames).size).toBe(159);
    expect([registryNames[0], registryNames[88], registryNames[133], registryNames[158]]).toEqual([
      'ProblemWorkOrderOverallEntity',
      'UploadedFileEntity',
      'TokenEntity',
      'LocationTreeEntity',
    ]);
    const reg = buildRegistry({ UnitEntity, TokenEntity, IdNameEntity, Other: TokenEntity });
    expect([...reg.keys()]).toEqual(['IdNameEntity', 'UnitEntity', 'TokenEntity']);
    expect(JsonConverter.fromJsonByTypeName).toBe(modelRegistry());
    expect(JsonConverter.fromJsonByTypeName).toBe(JsonConverter.fromJsonByTypeName);
  });
});
