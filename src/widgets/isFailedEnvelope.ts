import { BaseResponse } from '../models/BaseResponse';

/**
 * A failed server answer that the request wrapper raised: the envelope itself, not an `Error`. Such a
 * failure turns an empty list into the "no data" view.
 */
export function isFailedEnvelope(error: unknown): boolean {
  return error instanceof BaseResponse;
}
