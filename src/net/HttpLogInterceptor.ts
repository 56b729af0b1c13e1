/*
 * Logs both ends of an exchange under one tag and hands options and response on through `next`, so
 * the call itself is not altered. URLs and request bodies pass through the masking helpers before
 * they are written.
 */
import { L } from '../app/log';
import { ApiPathLists } from './ApiPathLists';
import { next, type Interceptor } from './Interceptor';
import { maskedBody, maskedUrl } from './maskedBody';
import { requestUrl } from './RequestOptions';

/** Answers longer than this are not logged. */
export const LOG_RESPONSE_LIMIT = 150_000;

/** Writes a record of every request and of every answer (errors pass unchanged). */
export class HttpLogInterceptor implements Interceptor {
  onRequest: Interceptor['onRequest'] = (options) => {
    const url = maskedUrl(requestUrl(options));
    L.debug(`  request start==>\n  path=${url}\n  method=${options.method}\n `, {
      tag: 'HTTP',
      isJson: false,
    });
    return next(options);
  };

  onResponse: Interceptor['onResponse'] = (response) => {
    const options = response.options;
    const url = requestUrl(options);
    // The quiet list is asked with the unmasked URL. An answer of exactly 150000 characters is
    // still written.
    if (ApiPathLists.instance.isQuiet(url) || response.data.length > LOG_RESPONSE_LIMIT)
      return next(response);
    // Only a missing or null body drops the param line; 0, false or an empty string is still
    // printed.
    const param =
      options.data === undefined || options.data === null ? '' : `\n\tparam=${maskedBody(options.data, url)}`;
    L.debug(
      `  <==response\n  path=${maskedUrl(url)}\n  method=${options.method}\n  ${param}\n  response=\n`,
      {
        tag: 'HTTP',
        isJson: true,
        error: response.data,
      },
    );
    return next(response);
  };
}
