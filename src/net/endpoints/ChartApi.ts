import { type DataType, DT, type JsonMap, post } from './call';
import { servicePath } from './servicePath';

/** The one generic call behind every chart: always a POST of the chart's configured path. */
export class ChartApi {
  static async fetchChartData<T = unknown>(
    path: string,
    parameters?: JsonMap | null,
    type: DataType<T> = DT.untyped as DataType<T>,
  ) {
    return post(servicePath(path), parameters ?? undefined, type);
  }
}
