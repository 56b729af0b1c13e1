import { type JsonMap } from './call';
import { endpoint, post, returns } from './endpoint';
import { servicePath } from './servicePath';

/** The one generic call behind every chart: always a POST of the chart's configured path. */
export class ChartApi {
  static readonly fetchChartData = endpoint(
    returns.untyped,
    async (path: string, parameters?: JsonMap | null) => post(servicePath(path), parameters ?? undefined),
  );
}
