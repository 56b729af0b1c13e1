/*
 * Checks the JSON layer's reading and writing of numbers: integers beyond the safe range stay
 * exact as bigints, and whole reals such as 200.0 stay apart from integers. Fixed cases come
 * first, then random documents compared with a lossless parser, and documents nested thousands
 * deep. The later parts cover the writer, the unquoted text form, and the search that tells
 * whether a key is spelt once and plainly, also where the key straddles two pieces of the text.
 */
import { parse as parseLossless } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReal, jsonText, parseJson, readNumberToken, realText, stringifyJson } from '.';
import { NumberReadings } from './numberReadings';

// The limit is 2^53 - 1, not a digit count: 1234567890123456 has 16 digits and stays a number,
// while 9007199254740993 has as many and becomes a bigint. A real is wrapped only when its value
// is whole, so 2.5e-1 is plain 0.25 but 1e3 is wrapped.
describe('parseJson keeps integers, reals and large ids apart', () => {
  it.each([
    ['an id beyond 2^53', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['a negative 19-digit id', '[-1234567890123456789]', [-1234567890123456789n]],
    ['a safe 16-digit integer stays a number', '[1234567890123456]', [1234567890123456]],
    ['a whole real', '{"code":200.0}', { code: new JsonReal(200) }],
    ['exponent forms are reals', '[1e3, 1.5E3, 2.5e-1]', [new JsonReal(1000), new JsonReal(1500), 0.25]],
    ['a real with a fraction is a plain number', '{"r":12.5,"i":12}', { r: 12.5, i: 12 }],
    ['a fraction too long to be exact', '[1.00000000000000000001]', [new JsonReal(1)]],
    ['a long token that rounds to a whole value', '[999999999999999.99999, 0.5]', [new JsonReal(1e15), 0.5]],
    [
      'many risky tokens among plain ones',
      '{"a":[1.0,2,3e0],"b":{"c":12345678901234567}}',
      { a: [new JsonReal(1), 2, new JsonReal(3)], b: { c: 12345678901234567n } },
    ],
    ['a top-level real', ' 200.0 ', new JsonReal(200)],
    ['a top-level integer', '5', 5],
    [
      'texts that look like risky numbers stay texts',
      '{"t":"08:30:00.0","id":"9007199254740993"}',
      { t: '08:30:00.0', id: '9007199254740993' },
    ],
    ['a text that trips the quick check', '{"t":"a:1.0,","n":2.0}', { t: 'a:1.0,', n: new JsonReal(2) }],
    [
      'blanks around risky numbers',
      '{ "a" : 1.0 ,\n "b" :\t[ 12345678901234567 ] }',
      { a: new JsonReal(1), b: [12345678901234567n] },
    ],
    ['the last of repeated keys wins', '{"a":1,"a":2.0}', { a: new JsonReal(2) }],
    ['a key that looks like a risky number', '{"k:1.0,":1.0}', { 'k:1.0,': new JsonReal(1) }],
    [
      'a text holding an escaped NUL beside risky numbers',
      '{"t":"\\u0000-5","n":[2.0,12345678901234567]}',
      { t: '\u0000-5', n: [new JsonReal(2), 12345678901234567n] },
    ],
    [
      'a long mantissa with an exponent',
      '[12345678901234567e2]',
      [new JsonReal(Number('12345678901234567e2'))],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('agrees with a lossless reading on random documents, blanks and number-like texts included', () => {
    // A fixed start makes each run build the same documents, so a failure can be repeated.
    let seed = 7;
    // Each call moves the seed on and returns a value from 0 to n - 1. From 7 the next seed is
    // 1282168116, so a first rnd(5) gives 1. Adding or reordering calls changes all documents that
    // follow.
    const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    // The first digit is drawn from 1 to 9, since JSON allows no leading zero.
    const digits = (n: number) =>
      Array.from({ length: n }, (_, i) => (i === 0 ? 1 + rnd(9) : rnd(10))).join('');
    // These are functions, so each pick draws new digits. Lengths run past the safe range, and the
    // second form always has zeros after its point, which makes it a whole real.
    const numbers = [
      () => digits(1 + rnd(20)),
      () => `${digits(1 + rnd(16))}.${'0'.repeat(1 + rnd(3))}`,
      () => `${digits(1 + rnd(15))}.${digits(1 + rnd(18))}`,
      () => `${digits(1 + rnd(3))}e${rnd(2) ? '-' : '+'}${rnd(30)}`,
      () => `0.${'0'.repeat(rnd(4))}${digits(1 + rnd(3))}`,
      () => '0',
    ];
    const texts = ['08:30:00.0', 'a:1.0,', '[1.0]', 'x,12345678901234567}', '', '9007199254740993'];
    const blank = () => [' ', '', '\n', '\t', ''][rnd(5)];
    const value = (depth: number): string => {
      // Lists and maps are picks 3 and 4, which are out of reach once the depth passes 2, so the
      // nesting is sure to end.
      const pick = rnd(depth > 2 ? 3 : 5);
      if (pick === 0) return (rnd(2) ? '-' : '') + numbers[rnd(numbers.length)]();
      if (pick === 1) return JSON.stringify(texts[rnd(texts.length)]);
      if (pick === 2) return ['true', 'false', 'null'][rnd(3)];
      const n = rnd(4);
      // Map keys are numbered by their place, so no generated object repeats a key.
      const items = Array.from({ length: n }, (_, i) =>
        pick === 3
          ? `${blank()}${value(depth + 1)}${blank()}`
          : `${blank()}"k${i}"${blank()}:${blank()}${value(depth + 1)}${blank()}`,
      );
      return pick === 3 ? `[${items.join(',')}]` : `{${items.join(',')}}`;
    };
    for (let i = 0; i < 400; i++) {
      const text = `${blank()}${rnd(2) ? `[${value(0)}]` : `{"a":${value(0)}}`}${blank()}`;
      // The lossless parser gets the same readNumberToken, so this compares how number tokens are
      // found among texts and blanks, not how a single token is read. The text is passed as the
      // message to show the failing document.
      expect(parseJson(text), text).toEqual(parseLossless(text, null, readNumberToken));
    }
  });

  it('keeps a "__proto__" key as data on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}', '{"__proto__":2.0}']) {
      const v = parseJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      // Plain assignment to "__proto__" would replace the prototype and leave no own key, so both
      // the prototype and the key list are checked. Only the first text is free of whole reals.
      expect(Object.keys(v)).toEqual(['__proto__']);
    }
  });

  it.each(['{"a":}', '[1,]', '', '{"a":1.0', 'nul', '[1.2.3.4.5.6.7.8.9.0.1]'])(
    'rejects malformed text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );
});

describe('documents nested thousands deep', () => {
  const deep = (inner: string) => '['.repeat(5000) + inner + ']'.repeat(5000);
  // Unwraps in a loop and hands back just the core, because comparing the whole nest with toEqual
  // would recurse thousands of levels.
  const innermost = (v: unknown) => {
    for (let i = 0; i < 5000; i++) v = (v as unknown[])[0];
    return v;
  };

  it.each([
    ['no risky number', deep('1'), 1],
    ['a whole real', deep('2.0'), new JsonReal(2)],
    ['a text that trips the quick check', deep('"a:1.0,",9007199254740993'), 'a:1.0,'],
  ])('read as the platform parser reads them: %s', (_what, text, first) => {
    expect(innermost(parseJson(text))).toEqual(first);
  });

  it('a long id stays exact in the careful reading too, and a bad number there is refused', () => {
    const v = parseJson(deep('"a:1.0,",9007199254740993')) as unknown[];
    let inner = v;
    // One step fewer than the depth, which leaves the innermost list with both of its items.
    for (let i = 0; i < 4999; i++) inner = inner[0] as unknown[];
    expect(inner).toEqual(['a:1.0,', 9007199254740993n]);
    expect(() => parseJson('{"t":"a:1.0,","n":1.2.3}')).toThrow(SyntaxError);
  });

  it('have a text form', () => {
    expect(jsonText(parseJson(deep('{"k":1.0}')))).toBe(deep('{k: 1.0}'));
    expect(jsonText([[1, 'a'], { b: null }])).toBe('[[1, a], {b: null}]');
  });
});

describe('stringifyJson writes numbers back digit for digit', () => {
  it.each([
    ['{"id":9007199254740993,"code":200.0,"r":12.5,"s":"x","b":true,"n":null}'],
    ['[-1234567890123456789,0.0,-0.0,1e+21,1e-7,[],{}]'],
  ])('round-trips %s', (text) => {
    // A text can come back unchanged only if it is already in the writer's spelling: no blanks,
    // and 1e+21 rather than 1e21.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes a real 200.0 as "200.0", records through toJson, and refuses non-finite numbers', () => {
    expect(stringifyJson({ v: new JsonReal(200) })).toBe('{"v":200.0}');
    // The bigint is written as bare digits, where JSON.stringify would throw.
    expect(stringifyJson([{ toJson: () => ({ a: 1n }) }])).toBe('[{"a":1}]');
    expect(stringifyJson({ skip: undefined, s: 'a"b' })).toBe('{"s":"a\\"b"}');
    // JSON.stringify would write null here and lose the error silently.
    expect(() => stringifyJson(NaN)).toThrow(TypeError);
  });
});

describe('the text form of a value', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['integer', 5, '5'],
    ['negative integer', -5, '-5'],
    ['large integer', 9007199254740993n, '9007199254740993'],
    ['whole real', new JsonReal(200), '200.0'],
    ['real', 12.5, '12.5'],
    ['large real', new JsonReal(1e21), '1e+21'],
    ['tiny real', 1e-7, '1e-7'],
    ['truth value', false, 'false'],
    ['null', null, 'null'],
    [
      'map and list, texts unquoted',
      { a: [1, 'x', null], b: { c: true } },
      '{a: [1, x, null], b: {c: true}}',
    ],
  ])('%s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('keeps the point of a whole real held as a plain number', () => {
    // realText takes its argument to be a real, so 200 gets a point, while jsonText prints a plain
    // 200 as "200". The sign of -0 survives, which String(-0) would drop.
    expect([realText(200), realText(0.5), realText(-0)]).toEqual(['200.0', '0.5', '-0.0']);
  });
});

describe('the envelope code spelled once and plainly', () => {
  it.each([
    ['once, plainly', '{"code":200,"data":[{"id":1}]}', true],
    ['blanks around the colon', '{ "code" :\n 200 , "data" : [] }', true],
    ['Chinese sent as escapes', '{"code":200,"message":"\\u64cd\\u4f5c","data":[]}', true],
    ['the key only inside a text', '{"code":200,"data":[{"label":"\\"code\\":200.0"}]}', true],
    ['a record with a code of its own', '{"code":200,"data":[{"code":200.0}]}', false],
    ['twice at the top', '{"code":200,"data":[],"code":200.0}', false],
    ['again with an escaped letter', '{"code":200,"data":[],"\\u0063ode":200.0}', false],
    ['again with its last letter escaped', '{"code":200,"data":[],"cod\\u0065":2e2}', false],
    ['a real', '{"code":200.0,"data":[]}', false],
    ['beyond 15 digits', '{"code":1234567890123456,"data":[]}', false],
  ])('%s', (_name, text, plain) => {
    JSON.parse(text); // each is well-formed
    // False does not prove a repeated envelope code: a record's own "code" is enough to give it,
    // although the top level spells the key once.
    expect(new NumberReadings(text, () => {}).plainOnlyKey('code')).toBe(plain);
  });

  // The text is searched piece by piece: what is searched for is found also where it runs from
  // one piece into the next, at any place around a power of two.
  const withCode = '{"code":200,"data":[{"label":"';
  // The tail starts at index at - before, so before chooses which of its characters lands on index
  // at. With 4 and a tail starting '","code"' that is the "o" of the key, and with 0 it is the
  // tail's first character.
  const padded = (start: string, at: number, before: number, tail: string) =>
    start + 'x'.repeat(at - start.length - before) + tail;
  it.each([
    ['a second key', withCode, 4, '","code":200.0}]}', false],
    ['a second key spelt with an escape', withCode, 5, '"}],"\\u0063ode":200.0}', false],
    ['an escape in a text', withCode, 0, '\\u0041"}]}', false],
    ['a longer key with the same end', withCode, 7, '","barcode":1}]}', true],
    ['the only key', '{"label":"', 4, '","code":200}', true],
  ])('%s across the places where pieces meet', (_name, start, before, tail, plain) => {
    for (const power of [12, 13, 14, 15, 16, 17]) {
      // Eight shifts around each power from 4096 to 131072 move the key or escape across the
      // boundary one character at a time.
      for (let d = -5; d <= 2; d++) {
        const text = padded(start, 2 ** power + d, before, tail);
        expect([power, d, new NumberReadings(text, () => {}).plainOnlyKey('code')]).toEqual([
          power,
          d,
          plain,
        ]);
      }
    }
  });
});
