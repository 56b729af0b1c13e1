import { JsonReal, realText } from './JsonReal';

interface Encodable {
  toJson(): unknown;
}

function hasToJson(value: object): value is Encodable {
  return typeof (value as Partial<Encodable>).toJson === 'function';
}

/**
 * Writes a value as JSON text: integers and bigints digit for digit, whole reals (JsonReal) with
 * their point, records through their toJson (else a `toJSON` of their own). A non-finite number has
 * no JSON form and fails.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON 无法表示数值 ${value}`);
      out.push(String(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
      out.push('null');
      return;
  }
  if (value === null || typeof value !== 'object') {
    out.push('null');
    return;
  }
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError(`JSON 无法表示数值 ${value.value}`);
    out.push(realText(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
    return;
  }
  if (value instanceof Date) {
    out.push(JSON.stringify(value));
    return;
  }
  if (hasToJson(value)) {
    write(value.toJson(), out);
    return;
  }
  // The platform's protocol too (files, URLs, anything with its own JSON form).
  const platformForm = (value as { toJSON?: unknown }).toJSON;
  if (typeof platformForm === 'function') {
    write(platformForm.call(value, ''), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    write(v, out);
  }
  out.push('}');
}
