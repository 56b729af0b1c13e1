import type { BaseResponse } from '../../models/BaseResponse';
import { callServer } from '../../net/callServer';

/**
 * The list a lookup answers, or none when the call failed (the user has been told) or a "200" came
 * without a list. An empty list is a list.
 */
export async function fetchList<T>(
  send: () => Promise<BaseResponse<T[] | null | undefined>>,
  toast: (message: string) => void,
): Promise<T[] | undefined> {
  const answer = await callServer(send, { toast });
  const data = answer?.data;
  return Array.isArray(data) ? data : undefined;
}
