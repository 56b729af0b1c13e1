/*
 * Feeds JSON texts through parseJson into BaseResponse.fromJson or fromErrorJson and checks the
 * resulting envelope: its success tests, the conversion of the data part, the bodies it refuses
 * and its text form. The `env` helper joins parsing and building for a chosen kind. Records are
 * decoded with a registry holding only DeviceInfoEntity, set for the whole run of these tests and
 * removed at the end, while console.debug is silenced around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from './BaseResponse';
import { parseJson } from './json';
import { buildRegistry, setModelRegistryForTests } from './registry';
import { defineModel, t } from './schema';

/**
 * One text and one integer field are enough to show a conversion ("7" becomes 7) and a missing key
 * (null).
 */
class DeviceInfoEntity extends defineModel('DeviceInfoEntity', { id: t.text, stationId: t.int }) {}
const devices = t.list(t.model(() => DeviceInfoEntity));

beforeAll(() => setModelRegistryForTests(buildRegistry({ DeviceInfoEntity })));
afterAll(() => setModelRegistryForTests(undefined));
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

const env = (text: string, kind: Parameters<typeof BaseResponse.fromJson>[1]) =>
  BaseResponse.fromJson(parseJson(text), kind);

describe('the envelope tests', () => {
  // The code is compared in its text form, so 200 and "200" both succeed, while 200.0 keeps its
  // decimal and becomes "200.0". For hasData the code must be "200" first; after that only null,
  // an empty list and an empty map count as no data, so 0, false and the empty text do count.
  it.each([
    ['number 200 with an empty list', '{"code":200,"data":[]}', '200', true, false],
    ['text "200" with a list', '{"code":"200","data":[{"a":1}]}', '200', true, true],
    ['no code at all', '{"data":1}', 'null', false, false],
    ['a real 200.0 is not a success', '{"code":200.0,"data":1}', '200.0', false, false],
    ['an empty map is no data', '{"code":200,"data":{}}', '200', true, false],
    ['0 is data', '{"code":200,"data":0}', '200', true, true],
    ['the empty text is data', '{"code":200,"data":""}', '200', true, true],
    ['false is data', '{"code":200,"data":false}', '200', true, true],
    ['null is no data', '{"code":200,"data":null}', '200', true, false],
    ['a failed call has no data', '{"code":500,"data":[1]}', '500', false, false],
  ])('%s', (_name, text, code, isSuccess, hasData) => {
    const r = env(text, t.untyped);
    expect(r.code).toBe(code);
    expect(r.isSuccess).toBe(isSuccess);
    expect(r.hasData).toBe(hasData);
  });

  it('counts a decoded record as data', () => {
    const r = env('{"code":200,"data":{"id":"d1"}}', DeviceInfoEntity);
    expect(r.data).toBeInstanceOf(DeviceInfoEntity);
    expect(r.hasData).toBe(true);
  });
});

describe('the data part', () => {
  // convertData takes the first rule that fits. A list of untyped items shares the branch for
  // texts, so {"a":1} inside it turns into "{a: 1}", and a null item becomes the empty text.
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so it must arrive as a bigint.
  // For a real, 200.0 is unwrapped to the plain number 200.
  it.each([
    ['texts from a list of a number, a null and a text', t.list(t.text), '[1,null,"200"]', ['1', '', '200']],
    ['texts also for a list of any values', t.list(t.untyped), '[1.0,{"a":1}]', ['1.0', '{a: 1}']],
    ['untyped: a list of maps as it is', t.untyped, '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['a truth value asked for as text', t.text, 'true', 'true'],
    ['a map asked for as text', t.text, '{"a":[1]}', '{a: [1]}'],
    ['a text asked for as text', t.text, '"ok"', 'ok'],
    ['an integer asked for as an integer', t.int, '9007199254740993', 9007199254740993n],
    ['a real asked for as a real', t.real, '200.0', 200],
    ['a map asked for as a map', t.map(t.untyped), '{"a":1}', { a: 1 }],
    ['a list of maps', t.list(t.map(t.untyped)), '[{"a":1}]', [{ a: 1 }]],
    ['a truth value asked for as a model gives null', DeviceInfoEntity, 'true', null],
  ])('%s', (_name, kind, data, expected) => {
    expect(env(`{"code":200,"data":${data}}`, kind).data).toEqual(expected);
  });

  // A list of records matches none of the list branches in convertData and goes on to
  // JsonConverter.convertValue, which builds each item.
  it('decodes a list of records by its list kind', () => {
    const r = env('{"code":"200","data":[{"id":"1","stationId":"7"},{"id":"2"}]}', devices);
    const rows = r.data as DeviceInfoEntity[];
    expect(rows.map((d) => [d.id, d.stationId])).toEqual([
      ['1', 7],
      ['2', null],
    ]);
  });

  // Numbers and texts are never turned into another kind: 5 is refused as text and, being whole,
  // also as a real. This differs from a truth value or a map, which a text kind accepts in its
  // text form, as tested above.
  it.each([
    ['a number asked for as text', t.text, '5'],
    ['an integer asked for as a real', t.real, '5'],
    ['a real asked for as an integer', t.int, '5.5'],
    ['a text asked for as a model', DeviceInfoEntity, '"系统繁忙"'],
    ['a number asked for as a model', DeviceInfoEntity, '3'],
    ['a list asked for as a map', t.map(t.untyped), '[]'],
    ['a map asked for as a list of texts', t.list(t.text), '{}'],
    ['a list item that is no map, for a list of maps', t.list(t.map(t.untyped)), '[1]'],
    ['a list item that is no map, for a list of records', devices, '[{"id":"1"},"x"]'],
  ])('fails the envelope for %s', (_name, kind, data) => {
    // One misfit, even in a single list item, throws for the whole envelope instead of leaving its
    // data null.
    expect(() => env(`{"code":200,"data":${data}}`, kind)).toThrow(TypeError);
  });

  // Message and success may be null or absent, but any other value must already be a text or a
  // truth value: "true" in quotes is not read as true. The error envelope applies the same two
  // checks, so these bodies go through both builders.
  it.each([
    ['"message" holding a number', '{"code":200,"message":5}'],
    ['"success" holding a text', '{"code":200,"success":"true"}'],
    ['a body that is no map', '[1]'],
  ])('fails the envelope for %s', (_name, text) => {
    expect(() => env(text, t.untyped)).toThrow(TypeError);
    if (text !== '[1]') expect(() => BaseResponse.fromErrorJson(parseJson(text))).toThrow(TypeError);
  });
});

describe('the error envelope and the text form', () => {
  // Here data is always a text, so a missing part gives the four letters "null" and not the value
  // null. Nested numbers keep their spelling: 2.0 stays 2.0 beside the integer 1.
  it('keeps the data part as text, "null" when missing', () => {
    expect(BaseResponse.fromErrorJson(parseJson('{"code":500,"message":"错误"}')).data).toBe('null');
    const r = BaseResponse.fromErrorJson(parseJson('{"code":401,"data":{"a":[1,2.0]},"success":false}'));
    expect([r.code, r.data, r.success]).toEqual(['401', '{a: [1, 2.0]}', false]);
  });

  it('writes every value in its text form', () => {
    expect(String(env('{"code":200,"message":"ok","data":[1],"success":true}', t.untyped))).toBe(
      'BaseResponse{code: 200, message: ok, data: [1], success: true}',
    );
    // Without a code the envelope is no success, yet its data is still decoded into a record,
    // because the conversion does not depend on the code.
    expect(String(env('{"data":{"id":"d"}}', DeviceInfoEntity))).toBe(
      'BaseResponse{code: null, message: null, data: DeviceInfoEntity{id: d, stationId: null}, success: null}',
    );
  });
});
