/*
 * Tests the two template tags that join values into request text: `apiPath` for paths and queries,
 * `jsonText` for JSON bodies. Both must keep a value from spilling out of its place, whatever
 * characters it holds.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, pathValue } from './pathValue';
import { jsonText } from './jsonText';

describe('pathValue', () => {
  // The fourth case covers `'()*!`, which encodeURIComponent leaves alone and `pathValue` encodes
  // in a second step.
  it.each([
    ['A-z0-9-._~', 'A-z0-9-._~'],
    ['a/b', 'a%2Fb'],
    ['x?y#z&w%', 'x%3Fy%23z%26w%25'],
    ["it's (ok)*!", 'it%27s%20%28ok%29%2A%21'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    [12, '12'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j → %s', (value, expected) => {
    expect(pathValue(value)).toBe(expected);
  });

  // The fixed `?` and `=` survive because only the interpolated values are encoded.
  it('keeps fixed pieces as written and encodes each value as one segment', () => {
    const code = 'PL/01?x';
    expect(apiPath`/mes-device/device/app/api/code/productLine${code}`).toBe(
      '/mes-device/device/app/api/code/productLinePL%2F01%3Fx',
    );
    expect(apiPath`/list/${1}/${30}?locationId=${12}`).toBe('/list/1/30?locationId=12');
    expect(apiPath`/total?locationId=${null}`).toBe('/total?locationId=null');
    expect(apiPath`/mes-upms/sysTenant/listAll/${''}`).toBe('/mes-upms/sysTenant/listAll/');
  });
});

describe('jsonText', () => {
  it.each<[string, string, unknown]>([
    ['plain text', '13800000000', { phone: '13800000000' }],
    ['quote and backslash', 'a"b\\c', { phone: 'a"b\\c' }],
    ['control characters', 'a\nb\tc', { phone: 'a\nb\tc' }],
    ['injection attempt', '","admin":true,"x":"', { phone: '","admin":true,"x":"' }],
  ])('a quoted value stays one string: %s', (_name, phone, parsed) => {
    // The template's own quotes surround the value, so it is escaped but not quoted again.
    const text = jsonText`{"phone":"${phone}"}`;
    expect(JSON.parse(text)).toEqual(parsed);
  });

  it.each<[string, unknown, string]>([
    ['digits text', '123', '{"factoryId":123,"isEnable":1}'],
    ['number', 7, '{"factoryId":7,"isEnable":1}'],
    ['absent', null, '{"factoryId":null,"isEnable":1}'],
    ['undefined', undefined, '{"factoryId":null,"isEnable":1}'],
    ['other text is quoted', 'F-01', '{"factoryId":"F-01","isEnable":1}'],
    ['text that would break out', '1,"x":2', '{"factoryId":"1,\\"x\\":2","isEnable":1}'],
  ])('a bare value: %s', (_name, value, expected) => {
    // With no quotes around the value, its content decides: '123' is written as the number 123,
    // while 'F-01' gains quotes because it is no JSON number.
    const text = jsonText`{"factoryId":${value},"isEnable":1}`;
    expect(text).toBe(expected);
    expect(() => JSON.parse(text)).not.toThrow();
  });
});
