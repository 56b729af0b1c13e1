import { envelopePrototype } from '../models/envelopePrototype';

/**
 * A failed server answer that the request wrapper raised: the envelope itself (exactly that type),
 * not an `Error`. Such a failure turns an empty list into the "no data" view.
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
