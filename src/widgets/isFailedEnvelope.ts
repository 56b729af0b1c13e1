import { BaseResponse } from '../models/BaseResponse';

/**
 * A failed server answer that the request wrapper raised: the envelope itself (exactly that type),
 * not an `Error`. Such a failure turns an empty list into the "no data" view.
 */
export function isFailedEnvelope(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Object.getPrototypeOf(error) === BaseResponse.prototype
  );
}
