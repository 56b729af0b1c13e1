import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonMap } from '../../../models/json';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { openAnalysisHistory } from './openAnalysisHistory';
import { chartPeriodTypeParam } from '../../../widgets/charts/ChartPeriodOption';
import type { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { ChartSeriesRange } from '../../../widgets/charts/ChartSeriesRange';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { textOf } from './analysisPalette';
import {
  type AnalysisHooks,
  DeviceAnalysisController,
  RequestSeq,
  SettledFlag,
} from './DeviceAnalysisController';
import { trendPoints } from './trendPoints';

const ENDPOINTS = {
  getMachiningPassRateSummary: DeviceApi.getMachiningPassRateSummary,
  getMachiningPassRateChart: DeviceApi.getMachiningPassRateChart,
  openHistory: openAnalysisHistory,
};

export const PRODUCT_HISTORY_CONFIG = '/device/device_product_history';
export const PRODUCT_HISTORY_PATH = '/mes-report/app/machiningPassRate/detail';

/**
 * "生产": what one device produced and scrapped over a period as data acquisition reported it, its
 * machining pass rate and the rate's trend. The trend card's empty view follows the trend request
 * alone: the summary's answer never hides it.
 */
export class DeviceProductController extends DeviceAnalysisController<typeof ENDPOINTS> {
  protected readonly fieldTitle = '时间';
  quantityText = '';
  scrapText = '';
  passRateText = '';
  trendPoints: ChartPoint[] = [];
  trendRange: ChartSeriesRange | undefined = undefined;
  /** The trend card's empty view: set once the latest trend request has ended without points. */
  readonly showEmptyView = new SettledFlag();
  /** The latest trend request failed (refused, unanswered or unreadable): "加载失败", not "暂无数据". */
  trendFailed = false;
  private readonly summarySeq = new RequestSeq();
  private readonly trendSeq = new RequestSeq();

  constructor(routeArgument: unknown, given: GivenDeps<typeof ENDPOINTS> & Partial<AnalysisHooks> = {}) {
    super(routeArgument, ENDPOINTS, given);
    makeObservable<DeviceProductController, 'applySummary' | 'applyTrend' | 'setTrendFailed'>(this, {
      quantityText: observable,
      scrapText: observable,
      passRateText: observable,
      trendPoints: observableRef,
      trendRange: observableRef,
      trendFailed: observable,
      loadAll: action,
      applySummary: action,
      applyTrend: action,
      setTrendFailed: action,
    });
  }

  /** The body of the summary, the trend and the records, keys in the server's order. */
  requestParams(): JsonMap {
    return {
      deviceOrLineId: this.deviceId,
      endDateTime: this.periodEnd(),
      beginDateTime: this.periodBegin(),
      type: chartPeriodTypeParam(this.selectedPeriod),
    };
  }

  loadAll(): void {
    this.trendPoints = [];
    void this.loadSummary();
    void this.loadTrend();
  }

  async loadSummary(): Promise<void> {
    if (!this.deviceRecord || this.isClosed) return;
    const latest = this.summarySeq.next();
    try {
      const answer = await this.deps.endpoints.getMachiningPassRateSummary(this.requestParams());
      if (latest() && !this.isClosed && answer.hasData && isJsonMap(answer.data))
        this.applySummary(answer.data);
    } catch {
      // the request layer has told the user; the texts stay
    }
  }

  async loadTrend(): Promise<void> {
    if (!this.deviceRecord || this.isClosed) return;
    const latest = this.trendSeq.next();
    const period = this.selectedPeriod;
    this.showEmptyView.set(false);
    try {
      const answer = await this.deps.endpoints.getMachiningPassRateChart(this.requestParams());
      if (!latest() || this.isClosed) return;
      this.setTrendFailed(answer.code !== '200');
      if (answer.hasData)
        this.applyTrend(trendPoints(answer.data, period, 'timeDimension', 'machiningPassRate'));
    } catch {
      // the request layer has told the user
      if (latest() && !this.isClosed) this.setTrendFailed(true);
    } finally {
      if (latest() && !this.isClosed) this.showEmptyView.set(true);
    }
  }

  openHistory(): Promise<void> | undefined {
    if (!this.deviceRecord) return undefined;
    return this.deps.endpoints.openHistory(PRODUCT_HISTORY_CONFIG, PRODUCT_HISTORY_PATH, () =>
      this.requestParams(),
    );
  }

  private applySummary(data: Record<string, unknown>): void {
    this.quantityText = textOf(data.qualifiedNum);
    this.scrapText = textOf(data.scrap);
    this.passRateText = textOf(data.machiningPassRate);
  }

  private setTrendFailed(failed: boolean): void {
    this.trendFailed = failed;
  }

  private applyTrend(points: ChartPoint[]): void {
    this.trendRange = new ChartSeriesRange(points);
    this.trendPoints = points;
  }
}
