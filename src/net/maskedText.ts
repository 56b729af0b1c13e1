import { maskText } from '../app/log';

/** The text form of a request body for the log, with every credential masked. */
export function maskedBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return maskText(data);
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {};
    for (const [k, v] of data.entries()) fields[k] = typeof v === 'string' ? v : `<file ${v.name}>`;
    return maskText(JSON.stringify(fields));
  }
  try {
    return maskText(JSON.stringify(data));
  } catch {
    return maskText(String(data));
  }
}

/** A response or error text for the log, with every credential masked. */
export function maskedText(text: string | undefined | null): string {
  return text === undefined || text === null ? 'null' : maskText(text);
}
