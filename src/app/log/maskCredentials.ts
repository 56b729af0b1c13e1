/** What a masked credential shows in the log. */
export const MASK = '***';

// Field names that hold credentials: passwords (the enterprise login password included), client
// secrets, access and refresh tokens, the Authorization header, and the one-time codes a sign-in
// exchanges for tokens (a tenant's "loginCode", WeChat's "wxCode", SMS and Feishu codes by name).
// "pass" alone is no credential (isPass, machiningPassRate), so it does not count; nor is "code"
// alone, which names device and material codes everywhere: the sign-in calls mask it themselves.
const WORD = '(?:password|passwd|pwd|secret|token|authorization|logincode|wxcode|smscode|feishucode)';
const KEY = `[A-Za-z0-9_-]*${WORD}[A-Za-z0-9_-]*`;
const CREDENTIAL_KEY = new RegExp(`^${KEY}$`, 'i');

// key, optionally quoted (JSON, also escaped inside a JSON string), then ":" or "=", then the value:
// a quoted text, or a bare run up to a separator; an auth scheme ("Bearer x") is taken with its value.
const VALUE = [
  String.raw`\\"(?:[^\\]|\\[^"])*?\\"`, // \"escaped\" inside a JSON text
  String.raw`"(?:[^"\\]|\\.)*"`,
  String.raw`'[^']*'`,
  String.raw`(?:(?:Bearer|Basic)\s+)?[^\s,;&}\]"'\\]+`,
].join('|');
// A key starts where a word does: without that left edge every position inside a long run of
// letters would be tried as a key start, which is quadratic in the run's length.
const pairOf = (key: string) =>
  new RegExp(String.raw`(\\?["']?)(?<![A-Za-z0-9_-])(${key})(\1)(\s*[:=]\s*)(${VALUE})`, 'gi');
const PAIR = pairOf(KEY);
// In a sign-in call a field named "code" alone is the SMS or authorisation code.
const PAIR_OR_CODE = pairOf(`${KEY}|code`);
const CODE_KEY = /^code$/i;
const SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;

/** `signInCodes`: the text or value belongs to a sign-in call, whose "code" field is a one-time code. */
export function isCredentialKey(key: string, signInCodes = false): boolean {
  return CREDENTIAL_KEY.test(key) || (signInCodes && CODE_KEY.test(key));
}

/** The text with the value of every credential field, and every bearer or basic token, masked. */
export function maskText(text: string, signInCodes = false): string {
  if (!text) return text;
  return text
    .replace(
      signInCodes ? PAIR_OR_CODE : PAIR,
      (_all, q1: string, key: string, q2: string, sep: string, value: string) => {
        const quote = value.startsWith('\\"')
          ? '\\"'
          : value.startsWith('"')
            ? '"'
            : value.startsWith("'")
              ? "'"
              : '';
        return `${q1}${key}${q2}${sep}${quote}${MASK}${quote}`;
      },
    )
    .replace(SCHEME, `$1 ${MASK}`);
}

/**
 * A decoded JSON value (records taken as their encoders write them) with the values of credential
 * fields replaced, at any depth. The copy is made
 * with a stack of its own, so a document nested thousands deep is masked like any other.
 */
export function maskJson(value: unknown, signInCodes = false): unknown {
  const stack: [source: unknown, copy: unknown][] = [];
  const copyOf = (v: unknown): unknown => {
    // A record is masked as its own encoder writes it.
    if (hasToJson(v)) v = v.toJson();
    if (Array.isArray(v)) {
      const c = new Array<unknown>(v.length);
      stack.push([v, c]);
      return c;
    }
    if (isPlainObject(v)) {
      const c: Record<string, unknown> = {};
      stack.push([v, c]);
      return c;
    }
    return v;
  };
  const root = copyOf(value);
  while (stack.length > 0) {
    const [source, copy] = stack.pop()!;
    if (Array.isArray(source)) {
      const out = copy as unknown[];
      for (let i = 0; i < source.length; i++) out[i] = copyOf(source[i]);
    } else {
      const out = copy as Record<string, unknown>;
      for (const [k, v] of Object.entries(source as Record<string, unknown>))
        // A "__proto__" key is data: defined, not assigned, so it cannot replace the prototype.
        Object.defineProperty(out, k, {
          value: isCredentialKey(k, signInCodes) ? MASK : copyOf(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
  }
  return root;
}

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;
}
