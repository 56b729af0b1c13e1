// Answers as raw bytes under a content type, and the text the HTTP client must read from each: the
// charset the type names (UTF-8 when it names none or an unknown one), a UTF-8 mark dropped, any
// other leading mark read as bytes of that charset, a malformed byte as U+FFFD.

/** A long answer's text: multi-byte characters across every chunk the transport cuts it into. */
const longText = `{"code":"200","data":[${Array.from(
  { length: 12_000 },
  (_, i) => `{"id":${9007199254740993n + BigInt(i)},"名称":"冲压计划${i}","备注":"a€😀${i}"}`,
).join(',')}]}`;

export const ANSWER_TEXT_CASES: readonly (readonly [
  name: string,
  type: string,
  body: Buffer,
  text: string,
])[] = [
  ['UTF-8 without a charset', 'application/json', Buffer.from('{"名":"计划"}'), '{"名":"计划"}'],
  ['a charset the type names', 'text/plain; charset=GBK', Buffer.from([0xc4, 0xe3, 0xba, 0xc3]), '你好'],
  ['a quoted charset', 'text/plain;charset="utf-8"', Buffer.from('好'), '好'],
  ['a charset this platform does not know', 'text/plain; charset=no-such', Buffer.from('好'), '好'],
  ['a leading BOM', 'application/json', Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
  [
    'a second BOM kept',
    'application/json',
    Buffer.from([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41]),
    '\ufeffA',
  ],
  [
    'a UTF-16 mark under UTF-8',
    'application/json',
    Buffer.from([0xff, 0xfe, 0x41, 0x00]),
    '\ufffd\ufffdA\u0000',
  ],
  [
    'a big-endian UTF-16 mark under UTF-8',
    'text/plain',
    Buffer.from([0xfe, 0xff, 0x00, 0x41]),
    '\ufffd\ufffd\u0000A',
  ],
  [
    'UTF-16 the type names, with its mark',
    'text/plain; charset=utf-16le',
    Buffer.from([0xff, 0xfe, 0x41, 0x00]),
    'A',
  ],
  ['a malformed byte', 'text/plain', Buffer.from([0x61, 0xff, 0x62]), 'a\ufffdb'],
  ['a character cut at the end', 'application/json', Buffer.from([0x61, 0xe5, 0xa5]), 'a\ufffd'],
  ['an empty body', 'application/json', Buffer.alloc(0), ''],
  ['a long answer', 'application/json;charset=UTF-8', Buffer.from(longText), longText],
];
