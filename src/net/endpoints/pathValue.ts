/**
 * Percent-encodes one value joined into a path segment or a query value. Only letters, digits and
 * "-", ".", "_", "~" pass unchanged, so a "/", "?", "#", "&" or "%" typed or scanned into a value stays
 * inside its own segment. An absent value is joined as the text "null".
 */
export function pathValue(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * A path whose fixed pieces are sent as written and whose values are percent-encoded:
 * apiPath`/mes-auth/system/login/sendCode/${phone}`.
 */
export function apiPath(pieces: TemplateStringsArray, ...values: unknown[]): string {
  let out = pieces[0] ?? '';
  for (let i = 0; i < values.length; i++) out += pathValue(values[i]) + (pieces[i + 1] ?? '');
  return out;
}
