import { L } from '../app/log';
import type { HttpClientError } from './HttpClientError';
import { next, type StageResult } from './Interceptor';
import { mapHttpError } from './mapHttpError';
import { maskedBody, maskedUrl } from './maskedBody';
import { requestUrl } from './RequestOptions';

/** The error stage: attaches the mapped `ApiException` and logs the failed exchange. */
export function onHttpError(error: HttpClientError): StageResult<HttpClientError> {
  const api = mapHttpError(error);
  error.error = api;
  const o = error.options;
  const url = requestUrl(o);
  L.error(
    `${api}\nfun:${o.method}\n\nurl:${maskedUrl(url)}\n\ndata:${maskedBody(o.data, url)}\n\n` +
      `data:${error.response?.data ?? 'null'}\n\n`,
  );
  return next(error);
}
