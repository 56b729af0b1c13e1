import { maskText } from '../app/log';
import { maskJson } from '../app/log/maskCredentials';
import { encodeJsonText } from '../app/encodeJsonText';

// Longer texts are masked field by field once decoded; the text scan is for short, non-JSON bodies.
const TEXT_SCAN_LIMIT = 4096;

// Calls to the sign-in service send one-time codes under the plain name "code" (the SMS code of a
// phone sign-in, the Feishu code in the query); elsewhere "code" is a device or material code.
const SIGN_IN_SERVICE = '/mes-auth/';

function isSignInCall(url: string): boolean {
  return url.includes(SIGN_IN_SERVICE);
}

/** The URL of a call for the log: a sign-in call's "code" query value masked. */
export function maskedUrl(url: string): string {
  return isSignInCall(url) ? maskText(url, true) : url;
}

/**
 * The text form of a request body for the log, with every credential field masked (and, for a call
 * to `url` of the sign-in service, its "code"). The logger masks whole records once more when it
 * writes them.
 */
export function maskedBody(data: unknown, url = ''): string {
  const codes = isSignInCall(url);
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {};
    for (const [k, v] of data.entries()) fields[k] = typeof v === 'string' ? v : `<file ${v.name}>`;
    return JSON.stringify(maskJson(fields, codes));
  }
  if (typeof data === 'string') {
    if (data.length <= TEXT_SCAN_LIMIT) return maskText(data, codes);
    try {
      return JSON.stringify(maskJson(JSON.parse(data), codes));
    } catch {
      return '<text of ' + data.length + ' characters>';
    }
  }
  try {
    return encodeJsonText(maskJson(data, codes));
  } catch (e) {
    // Not the value's text form: a record's own text shows its fields unmasked.
    return `<body not written: ${e instanceof Error ? e.message : String(e)}>`;
  }
}
