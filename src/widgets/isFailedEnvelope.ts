import { envelopePrototype } from '../models/envelopePrototype';

/**
 * A failed server answer that the request wrapper raised: the envelope itself (exactly that type),
 * not an `Error`: the request layer has told the user of it already.
 */
export function isFailedEnvelope(error: unknown): boolean {
  const envelope = envelopePrototype();
  return (
    envelope !== undefined &&
    typeof error === 'object' &&
    error !== null &&
    Object.getPrototypeOf(error) === envelope
  );
}
