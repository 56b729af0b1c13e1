// Cases for the HTTP client's tests, in Node and in the browser: answers as raw bytes under a content
// type, and the text the client must read from each: the charset the type names (UTF-8 when it names
// none or an unknown one), a UTF-8 mark dropped, any other leading mark read as bytes of that
// charset, a malformed byte as U+FFFD.

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A long answer's text: multi-byte characters across every chunk the transport cuts it into. */
const longText = `{"code":"200","data":[${Array.from(
  { length: 12_000 },
  (_, i) => `{"id":${9007199254740993n + BigInt(i)},"名称":"冲压计划${i}","备注":"a€😀${i}"}`,
).join(',')}]}`;

export const ANSWER_TEXT_CASES: readonly (readonly [
  name: string,
  type: string,
  body: Uint8Array,
  text: string,
])[] = [
  ['UTF-8 without a charset', 'application/json', utf8('{"名":"计划"}'), '{"名":"计划"}'],
  ['a charset the type names', 'text/plain; charset=GBK', new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]), '你好'],
  ['a quoted charset', 'text/plain;charset="utf-8"', utf8('好'), '好'],
  ['a charset this platform does not know', 'text/plain; charset=no-such', utf8('好'), '好'],
  ['a leading BOM', 'application/json', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
  [
    'a second BOM kept',
    'application/json',
    new Uint8Array([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41]),
    '\ufeffA',
  ],
  [
    'a UTF-16 mark under UTF-8',
    'application/json',
    new Uint8Array([0xff, 0xfe, 0x41, 0x00]),
    '\ufffd\ufffdA\u0000',
  ],
  [
    'a big-endian UTF-16 mark under UTF-8',
    'text/plain',
    new Uint8Array([0xfe, 0xff, 0x00, 0x41]),
    '\ufffd\ufffd\u0000A',
  ],
  [
    'UTF-16 the type names, with its mark',
    'text/plain; charset=utf-16le',
    new Uint8Array([0xff, 0xfe, 0x41, 0x00]),
    'A',
  ],
  ['a malformed byte', 'text/plain', new Uint8Array([0x61, 0xff, 0x62]), 'a\ufffdb'],
  ['a character cut at the end', 'application/json', new Uint8Array([0x61, 0xe5, 0xa5]), 'a\ufffd'],
  ['an empty body', 'application/json', new Uint8Array(0), ''],
  ['a long answer', 'application/json;charset=UTF-8', utf8(longText), longText],
];
