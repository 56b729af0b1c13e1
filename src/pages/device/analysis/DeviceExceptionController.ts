import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { openAnalysisHistory } from './openAnalysisHistory';
import { chartPeriodTypeParam } from '../../../widgets/charts/ChartPeriodOption';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { ChartSeriesRange } from '../../../widgets/charts/ChartSeriesRange';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { NO_TYPE_LABEL, paletteColor, paretoRows, ratePercent } from './analysisPalette';
import {
  type AnalysisHooks,
  DeviceAnalysisController,
  RequestSeq,
  SettledFlag,
} from './DeviceAnalysisController';
import { trendPoints } from './trendPoints';

const ENDPOINTS = {
  getExceptionTimesTrend: DeviceApi.getExceptionTimesTrend,
  getExceptionPareto: DeviceApi.getExceptionPareto,
  openHistory: openAnalysisHistory,
};

export const EXCEPTION_HISTORY_CONFIG = '/device/device_exception_history';
export const EXCEPTION_HISTORY_PATH = '/mes-report/exceptionRecord/searchDTO';

/**
 * "异常": the exception types of one device over a period as a pie with its legend, and how often
 * exceptions occurred per day or month. A period change empties both blocks; each fills again with
 * the answer to its latest request (an earlier period's answer that comes late is dropped).
 */
export class DeviceExceptionController extends DeviceAnalysisController<typeof ENDPOINTS> {
  protected readonly fieldTitle = '时间';
  trendPoints: ChartPoint[] = [];
  trendRange: ChartSeriesRange | undefined = undefined;
  pieSegments: ChartPoint[] = [];
  segmentTypeIds: string[] = [];
  segmentPercentages: string[] = [];
  trendFailed = false;
  paretoFailed = false;
  /** The blocks' empty views: a spinner until the latest request has ended, then "加载失败" when it failed. */
  readonly trendSettled = new SettledFlag();
  readonly paretoSettled = new SettledFlag();
  private readonly trendSeq = new RequestSeq();
  private readonly paretoSeq = new RequestSeq();

  constructor(routeArgument: unknown, given: GivenDeps<typeof ENDPOINTS> & Partial<AnalysisHooks> = {}) {
    super(routeArgument, ENDPOINTS, given);
    makeObservable<DeviceExceptionController, 'applyTrend' | 'applyPareto' | 'setTrendFailed' | 'failPareto'>(
      this,
      {
        trendPoints: observableRef,
        trendRange: observableRef,
        pieSegments: observableRef,
        trendFailed: observable,
        paretoFailed: observable,
        loadAll: action,
        applyTrend: action,
        applyPareto: action,
        setTrendFailed: action,
        failPareto: action,
      },
    );
  }

  segmentColor(index: number): string {
    return paletteColor(index);
  }

  loadAll(): void {
    this.pieSegments = [];
    this.segmentPercentages = [];
    this.segmentTypeIds = [];
    this.trendPoints = [];
    void this.loadPareto();
    void this.loadTrend();
  }

  trendParams(): JsonMap {
    return {
      beginDateTime: this.periodBegin(),
      endDateTime: this.periodEnd(),
      deviceId: this.deviceId,
      type: chartPeriodTypeParam(this.selectedPeriod),
      eventType: '2',
    };
  }

  paretoParams(): JsonMap {
    return {
      deviceNameIdList: [this.deviceRecord?.deviceNameId ?? null],
      locationIdList: [this.deviceRecord?.locationId ?? null],
      statisticType: '0',
      eventType: '2',
      endTime: this.periodEnd(),
      beginTime: this.periodBegin(),
    };
  }

  async loadTrend(): Promise<void> {
    if (!this.deviceRecord || this.isClosed) return;
    const latest = this.trendSeq.next();
    const period = this.selectedPeriod;
    this.trendSettled.set(false);
    try {
      const answer = await this.deps.endpoints.getExceptionTimesTrend.with({ quiet: true })(
        this.trendParams(),
      );
      if (!latest() || this.isClosed) return;
      if (answer.hasData) this.applyTrend(trendPoints(answer.data, period, 'date', 'times'));
      else this.setTrendFailed(answer.code !== '200');
    } catch {
      // the request layer has told the user
      if (latest() && !this.isClosed) this.setTrendFailed(true);
    } finally {
      if (latest() && !this.isClosed) this.trendSettled.set(true);
    }
  }

  async loadPareto(): Promise<void> {
    if (!this.deviceRecord || this.isClosed) return;
    const latest = this.paretoSeq.next();
    this.paretoSettled.set(false);
    try {
      const answer = await this.deps.endpoints.getExceptionPareto.with({ quiet: true })(this.paretoParams());
      if (!latest() || this.isClosed) return;
      if (answer.code !== '200') this.failPareto();
      else this.applyPareto(answer.hasData ? paretoRows(answer.data) : undefined);
    } catch {
      if (latest() && !this.isClosed) this.failPareto();
    } finally {
      if (latest() && !this.isClosed) this.paretoSettled.set(true);
    }
  }

  /** The exception records of the segment's type; the "无" segment has no type and opens nothing. */
  openTypeHistory(position: number): Promise<void> | undefined {
    const typeId = this.segmentTypeIds[position];
    if (typeId === undefined || this.pieSegments[position]?.x === undefined) return undefined;
    return this.deps.endpoints.openHistory(EXCEPTION_HISTORY_CONFIG, EXCEPTION_HISTORY_PATH, () => ({
      exceptionTypeIdList: [typeId],
      locationIdList: [this.deviceRecord?.locationId ?? null],
      eventType: '2',
      endDate: this.periodEnd(),
      beginDate: this.periodBegin(),
    }));
  }

  private applyTrend(points: ChartPoint[]): void {
    this.trendFailed = false;
    this.trendRange = new ChartSeriesRange(points);
    this.trendPoints = points;
  }

  /** A refused or failed request, or an answer without points (no failure: "暂无数据"). */
  private setTrendFailed(failed: boolean): void {
    this.trendFailed = failed;
  }

  /** The answer's rows replace the segments; an answer without its list changes nothing. */
  private applyPareto(rows: ReturnType<typeof paretoRows>): void {
    this.paretoFailed = false;
    if (rows === undefined) return;
    if (rows.length === 0) {
      this.segmentTypeIds = [];
      this.segmentPercentages = ['100%'];
      this.pieSegments = [new ChartPoint(NO_TYPE_LABEL, '100')];
      return;
    }
    this.segmentTypeIds = rows.map((r) => r.typeId);
    this.segmentPercentages = rows.map((r) => `${ratePercent(r.rate).toFixed(2)}%`);
    this.pieSegments = rows.map((r) => new ChartPoint(r.typeName, r.value));
  }

  private failPareto(): void {
    this.paretoFailed = true;
  }
}

/** A segment's value as the legend writes it: two decimals and "H" (0.00H without a value). */
export function segmentHoursText(point: ChartPoint): string {
  return `${(point.y ?? 0).toFixed(2)}H`;
}
