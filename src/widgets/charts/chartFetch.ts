import { LoadingDialog } from '../../app/LoadingDialog';
import { BaseResponse } from '../../models/BaseResponse';
import { isHttpClientError } from '../../net/HttpClientError';
import { mapHttpError, UNKNOWN_ERROR_TEXT } from '../../net/mapHttpError';
import { ChartApi } from '../../net/endpoints/ChartApi';
import type { JsonMap } from '../../net/endpoints/call';

/** How one chart request runs: with or without the modal loading dialog, with or without toasts. */
export interface ChartFetchOptions {
  /** Opens the loading dialog (unless the app suppresses it). */
  loading: boolean;
  /** The request wrapper toasts failures. */
  toast: boolean;
}

/** Posts a chart query; resolves with the envelope, fails as the request wrapper fails. */
export type ChartFetch = (
  path: string,
  body: JsonMap,
  options: ChartFetchOptions,
) => Promise<BaseResponse<unknown>>;

/** The chart service through the request wrapper. */
export const fetchChartData: ChartFetch = (path, body, options) => {
  if (options.loading) return ChartApi.fetchChartData(path, body);
  // The wrapper opens its dialog synchronously as the call starts: keep it shut for this call only.
  const before = LoadingDialog.loadingSuppressed;
  LoadingDialog.loadingSuppressed = true;
  try {
    return ChartApi.fetchChartData(path, body);
  } finally {
    LoadingDialog.loadingSuppressed = before;
  }
};

/** What the request wrapper would have toasted for a failed call, if anything. */
export function failureText(error: unknown): string | undefined {
  if (error instanceof BaseResponse) return error.message ?? UNKNOWN_ERROR_TEXT;
  if (isHttpClientError(error)) return String(error.error ?? mapHttpError(error).message);
  return undefined;
}
