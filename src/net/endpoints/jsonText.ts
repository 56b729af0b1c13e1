function escapeJsonString(text: string): string {
  // JSON.stringify escapes quotes, backslashes and control characters; drop its outer quotes.
  return JSON.stringify(text).slice(1, -1);
}

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function bareValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  const text = String(value);
  // An id made of digits reads as a JSON number; anything else would break the text, so it is quoted.
  return NUMBER_TEXT.test(text) ? text : JSON.stringify(text);
}

/**
 * A JSON text joined from a fixed template. A value between the template's quotes is written with
 * JSON string escaping, so it stays one string value whatever it holds; a bare value is written
 * unchanged when it is a number or absent (null) and as a quoted JSON string otherwise:
 * jsonText`{"phone":"${phone}"}`, jsonText`{"factoryId":${factoryId}}`.
 */
export function jsonText(pieces: TemplateStringsArray, ...values: unknown[]): string {
  let out = pieces[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    const next = pieces[i + 1] ?? '';
    const quoted = out.endsWith('"') && next.startsWith('"');
    const value = values[i];
    out +=
      (quoted
        ? escapeJsonString(value === null || value === undefined ? 'null' : String(value))
        : bareValue(value)) + next;
  }
  return out;
}
