const decoders = new Map<string, TextDecoder>();

/** The decoder of the charset a content type names: UTF-8 when it names none or one this platform does not know. */
function decoderOf(contentType: string | undefined): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  let decoder = decoders.get(label);
  if (!decoder) {
    try {
      decoder = new TextDecoder(label);
    } catch {
      decoder = decoders.get('utf-8') ?? new TextDecoder('utf-8');
    }
    decoders.set(label, decoder);
  }
  return decoder;
}

/**
 * The answer's bytes as text, in the charset its content type names (UTF-8 when it names none or one
 * this platform does not know), as the browser would have decoded them: a leading BOM dropped, a
 * malformed byte shown as U+FFFD. Taking bytes and decoding them once costs a long answer far less
 * than the browser's own text, built up chunk by chunk as it arrives.
 */
export function answerText(data: unknown, contentType: string | undefined): string {
  if (typeof data === 'string') return data;
  if (data == null) return '';
  const bytes = data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : undefined;
  if (!bytes) return String(data);
  return decoderOf(contentType).decode(bytes);
}

/** Whether two bytes are a UTF-16 byte order mark, either way round. */
function isUtf16Mark(head: ArrayBuffer): boolean {
  const b = new Uint8Array(head);
  return b.length === 2 && ((b[0] === 0xff && b[1] === 0xfe) || (b[0] === 0xfe && b[1] === 0xff));
}

/**
 * The text of an answer as it came: bytes, a text, or a blob (the browser keeps a long answer's bytes
 * out of the page until they are read), always as answerText gives it for the same bytes. A UTF-8
 * blob is read by the platform's own blob reading, which skips a copy of the bytes into the page;
 * that reading takes a leading UTF-16 mark as a charset of its own, so such a body is decoded here.
 */
export async function readAnswerText(data: unknown, contentType: string | undefined): Promise<string> {
  if (typeof Blob === 'undefined' || !(data instanceof Blob)) return answerText(data, contentType);
  const decoder = decoderOf(contentType);
  if (decoder.encoding === 'utf-8') {
    const [head, text] = await Promise.all([data.slice(0, 2).arrayBuffer(), data.text()]);
    if (!isUtf16Mark(head)) return text;
  }
  return decoder.decode(await data.arrayBuffer());
}
