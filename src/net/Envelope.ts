/** A decoded JSON object: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** The server's envelope as the request wrapper hands it back. */
export interface Envelope<T = unknown> {
  code: string;
  message: string | null;
  data: T | null;
  success: boolean | null;
}

/**
 * How envelopes are built from decoded answers: the success path for the caller's data type, the
 * error path with the data kept as text. The model layer's converter plugs in here.
 */
export interface EnvelopeCodec {
  fromJson<T>(json: JsonMap, type?: string): Envelope<T>;
  fromErrorJson(json: JsonMap): Envelope<string>;
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);

function checked(json: JsonMap): Pick<Envelope, 'code' | 'message' | 'success'> {
  const { message, success } = json;
  if (message !== undefined && message !== null && typeof message !== 'string')
    throw new TypeError('the envelope\'s "message" is not a text');
  if (success !== undefined && success !== null && typeof success !== 'boolean')
    throw new TypeError('the envelope\'s "success" is not a truth value');
  return { code: textOf(json.code), message: message ?? null, success: success ?? null };
}

/** The envelope with its data part as sent, until a converter is plugged in. */
export const plainEnvelopes: EnvelopeCodec = {
  fromJson: <T>(json: JsonMap) => ({ ...checked(json), data: (json.data ?? null) as T | null }),
  fromErrorJson: (json) => ({ ...checked(json), data: textOf(json.data) }),
};
