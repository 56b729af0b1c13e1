import { showToast } from '../app/showToast';
import { BaseResponse } from '../models/BaseResponse';
import { isHttpClientError } from './HttpClientError';
import { NoHttpClientError } from './HttpManager';

export interface CallServerOptions {
  /** Toasted when the server says "200" (for example "切换成功"). */
  done?: string;
  /** Where the toasts go (a controller's dependencies); the shell's toast by default. */
  toast?: (message: string) => void;
}

/**
 * One call the user started, with its outcome told: the envelope of a "200" answer (after the `done`
 * toast), or undefined once the user has been told why not. The request layer has already toasted a
 * refused or failed call; an answer with another code that reaches here is told its own message. A
 * program error is not an answer and goes on to the caller.
 */
export async function callServer<T>(
  send: () => Promise<BaseResponse<T>>,
  options: CallServerOptions = {},
): Promise<BaseResponse<T> | undefined> {
  const toast = options.toast ?? showToast;
  let answer: BaseResponse<T>;
  try {
    answer = await send();
  } catch (e) {
    if (e instanceof BaseResponse || isHttpClientError(e) || e instanceof NoHttpClientError) return undefined;
    throw e;
  }
  if (answer.code !== '200') {
    toast(answer.message ?? '');
    return undefined;
  }
  if (options.done !== undefined) toast(options.done);
  return answer;
}
