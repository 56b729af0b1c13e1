import { BaseResponse } from '../../../models/BaseResponse';
import { isHttpClientError } from '../../../net/HttpClientError';
import { NoHttpClientError } from '../../../net/HttpManager';

/** What the owner edition says when a sign-in call gets no answer (it shows no transport toasts). */
export const OWNER_TIMEOUT_TEXT = '登录超时';

/**
 * One call of an owner sign-in page: the answer, whatever its code, or undefined once the user has
 * been told why there is none. The request layer toasts an answer its token check refused; the owner
 * edition shows no transport toasts, so a call that got no answer is told `failure` here rather than
 * left silent. A program error goes on to the caller.
 */
export async function ownerCall<T>(
  send: () => Promise<BaseResponse<T>>,
  toast: (message: string) => void,
  failure = OWNER_TIMEOUT_TEXT,
): Promise<BaseResponse<T> | undefined> {
  try {
    return await send();
  } catch (e) {
    if (e instanceof BaseResponse) return undefined;
    if (isHttpClientError(e) || e instanceof NoHttpClientError) {
      toast(failure);
      return undefined;
    }
    throw e;
  }
}
