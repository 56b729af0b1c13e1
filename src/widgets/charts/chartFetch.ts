import type { BaseResponse } from '../../models/BaseResponse';
import type { JsonMap } from '../../net/endpoints/call';
import { ChartApi } from '../../net/endpoints/ChartApi';
import type { CallOptions } from '../../net/HttpManager';

/** Posts a chart query; resolves with the envelope, fails as the request wrapper fails. */
export type ChartFetch = (
  path: string,
  body: JsonMap,
  options: CallOptions,
) => Promise<BaseResponse<unknown>>;

/** The chart service through the request wrapper. */
export const fetchChartData: ChartFetch = (path, body, options) =>
  ChartApi.fetchChartData.with(options)(path, body);
