import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';

type ChartViewModule = typeof import('./EChartsView');

let loading: Promise<ChartViewModule> | undefined;
let loaded: ChartViewModule | undefined;

/** The drawn chart's code, once it is in (a chart then draws without suspending). */
export function loadedChartView(): ChartViewModule | undefined {
  return loaded;
}

/** The drawn chart's code with the chart library: loaded once, by the first that asks. */
export function loadChartView(): Promise<ChartViewModule> {
  loading ??= import('./EChartsView').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed load is tried again by the next chart (its retry view offers it).
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Once a page that can show a chart has its code in (its prefetch, or its opening), the chart library
 * follows in idle time, and draws once off screen: the first chart then waits for its data only, not
 * for the library's code or its first run.
 */
export function prefetchChartView(): void {
  // Where there is no idle time to use (tests' DOM), the first chart loads it.
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(
    () =>
      void loadChartView().then(
        // A first drawing of each kind too, each in an idle time of its own.
        (m) => {
          for (const kind of ChartTypeEnums.values) requestIdleCallback(() => m.warmUpChart(kind));
        },
        () => undefined,
      ),
    { timeout: 2000 },
  );
}
