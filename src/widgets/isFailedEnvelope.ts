/**
 * A failed server answer that the request wrapper raised: an envelope record (code as text, message,
 * data, success), not an `Error`. Such a failure turns an empty list into the "no data" view.
 */
export function isFailedEnvelope(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || error instanceof Error) return false;
  const e = error as Record<string, unknown>;
  return typeof e.code === 'string' && 'message' in e && 'data' in e && e.code !== '200';
}
