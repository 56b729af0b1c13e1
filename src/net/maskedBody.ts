import { maskText } from '../app/log';
import { maskJson } from '../app/log/maskCredentials';
import { encodeJsonText } from '../app/encodeJsonText';

// Longer texts are masked field by field once decoded; the text scan is for short, non-JSON bodies.
const TEXT_SCAN_LIMIT = 4096;

/**
 * The text form of a request body for the log, with every credential field masked. The logger masks
 * whole records once more when it writes them.
 */
export function maskedBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {};
    for (const [k, v] of data.entries()) fields[k] = typeof v === 'string' ? v : `<file ${v.name}>`;
    return JSON.stringify(maskJson(fields));
  }
  if (typeof data === 'string') {
    if (data.length <= TEXT_SCAN_LIMIT) return maskText(data);
    try {
      return JSON.stringify(maskJson(JSON.parse(data)));
    } catch {
      return '<text of ' + data.length + ' characters>';
    }
  }
  try {
    return encodeJsonText(maskJson(data));
  } catch {
    return String(data);
  }
}
