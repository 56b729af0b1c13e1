import { type EndpointRow } from './EndpointRow';
import { ChartApi } from './ChartApi';

/** What each operation of ChartApi sends, exactly, and the kind its answer's data decodes to. */
export const chartApiRows: Record<string, EndpointRow> = {
  fetchChartData: {
    call: () => ChartApi.fetchChartData('/mes-report/chart/a', { a: 1 }),
    method: 'POST',
    url: '/mes-report/chart/a',
    body: '{"a":1}',
    result: 'untyped',
  },
};
