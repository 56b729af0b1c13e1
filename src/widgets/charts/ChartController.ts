import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { L } from '../../app/log';
import { ChartStateEnums } from '../../models/enums/ChartStateEnums';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import type { JsonMap } from '../../net/endpoints/call';
import { Controller } from '../../platform/nav';
import { FailureRun } from '../../net/FailureRun';
import { type ChartFetch, fetchChartData } from './chartFetch';
import { ChartPoint } from './ChartPoint';
import { ChartSeriesRange } from './ChartSeriesRange';

/** The default poll period of a chart. */
export const DEFAULT_POLL_MS = 5000;

/** What a custom tooltip is given: the tapped point, its index and the series' index. */
export interface ChartTooltipArgs {
  point: ChartPoint;
  index: number;
  seriesIndex: number;
  /** Closes the tooltip. */
  close(): void;
}

export type ChartTooltipBuilder = (args: ChartTooltipArgs) => ReactNode;

/** Everything `buildChart` takes; the first five are what every chart names. */
export interface ChartConfig<T = Record<string, unknown>[]> {
  apiPath: string;
  /** Each change of a value read here reloads the chart. */
  refreshTriggers: readonly (() => unknown)[];
  tag: string;
  paramsBuilder?: () => JsonMap;
  dataMapper: (data: T) => ChartPoint[];
  /** y-axis label format, "{value}" standing for the value. */
  labelFormat?: string;
  /** Poll period in ms; `null` turns polling off. Default 5 s. */
  pollInterval?: number | null;
  /** The extreme-value labels end in "%". Default true. */
  percentLabels?: boolean;
  tooltipBuilder?: ChartTooltipBuilder;
  chartType?: ChartTypeEnums;
  /** Step between shown x-axis labels. Default 1. */
  xLabelInterval?: number;
  /**
   * Whether the loads after a selection change open the modal loading dialog. Pages that keep the
   * dialog off for their whole life say false here instead of suppressing it for the whole app.
   */
  loadingDialog?: boolean;
}

export interface ChartDeps {
  fetch: ChartFetch;
  /** True while the chart's page is covered by another page: poll ticks are skipped then. */
  isCovered: () => boolean;
}

const defaultDeps: ChartDeps = { fetch: fetchChartData, isCovered: () => false };

/**
 * The data of one trend chart: posts its query, maps the answer to points, keeps the state, reloads
 * when the page's selections change and polls while its page is shown. Only the answer of the latest
 * request changes the chart; an answer without data empties it.
 */
export class ChartController<T = Record<string, unknown>[]> extends Controller {
  readonly tag: string;
  readonly apiPath: string;
  readonly chartType: ChartTypeEnums;
  readonly labelFormat: string | undefined;
  readonly percentLabels: boolean;
  readonly xLabelInterval: number;
  readonly pollInterval: number | null;
  readonly tooltipBuilder: ChartTooltipBuilder | undefined;

  state: ChartStateEnums = ChartStateEnums.LOADING;
  points: readonly ChartPoint[] = [];
  /** The same series with gaps filled: the carrier of the extreme-value marks of line charts. */
  filledPoints: readonly ChartPoint[] = [];
  seriesRange: ChartSeriesRange | undefined = undefined;
  /** Number of the latest retry; the first load has 0. */
  requestSeq = 0;

  private readonly config: ChartConfig<T>;
  private readonly deps: ChartDeps;
  /** Number of the latest request of any kind (polls included): only its answer is applied. */
  private latest = 0;
  private pending = false;
  /** The run of failed loads: the user hears of its first failure only. */
  private readonly failures = new FailureRun(this.signal);
  private stopPolling: (() => void) | undefined;
  private triggerSubscriptions: (() => void)[] = [];

  constructor(config: ChartConfig<T>, deps: Partial<ChartDeps> = {}) {
    super();
    this.config = config;
    this.deps = { ...defaultDeps, ...deps };
    this.tag = config.tag;
    this.apiPath = config.apiPath;
    this.chartType = config.chartType ?? ChartTypeEnums.LINE;
    this.labelFormat = config.labelFormat;
    this.percentLabels = config.percentLabels ?? true;
    this.xLabelInterval = config.xLabelInterval ?? 1;
    this.pollInterval = config.pollInterval === undefined ? DEFAULT_POLL_MS : config.pollInterval;
    this.tooltipBuilder = config.tooltipBuilder;
    makeObservable<ChartController<T>, 'apply' | 'fail'>(this, {
      state: observableRef,
      points: observableRef,
      filledPoints: observableRef,
      seriesRange: observableRef,
      requestSeq: observable,
      retry: action,
      apply: action,
      fail: action,
    });
  }

  override onReady(): void {
    void this.load(false);
    this.subscribeTriggers();
    if (this.pollInterval !== null) this.startPolling();
  }

  override onClose(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
    this.unsubscribeTriggers();
  }

  /** Shows the skeleton and asks again: the error view's tap and every selection change. */
  retry(): void {
    if (this.isClosed) return;
    this.state = ChartStateEnums.LOADING;
    this.requestSeq += 1;
    void this.load(false);
  }

  /** The tick of the poll timer: a quiet load, skipped while a request is out or the page is covered. */
  poll(): void {
    if (this.isClosed || this.pending || this.deps.isCovered()) return;
    L.debug(`轮询获取tag:${this.tag}图表信息 ${this.requestSeq}`);
    void this.load(true);
  }

  subscribeTriggers(): void {
    this.unsubscribeTriggers();
    for (const trigger of this.config.refreshTriggers)
      this.triggerSubscriptions.push(reaction(trigger, () => this.retry()));
  }

  private unsubscribeTriggers(): void {
    for (const dispose of this.triggerSubscriptions.splice(0)) dispose();
  }

  private startPolling(): void {
    this.stopPolling?.();
    this.stopPolling = this.setPeriodic(() => this.poll(), this.pollInterval ?? DEFAULT_POLL_MS);
  }

  /** Sends one query; `quiet` for polls: no loading dialog and no toast from the request layer. */
  async load(quiet: boolean): Promise<void> {
    const n = ++this.latest;
    this.pending = true;
    let answer;
    try {
      const body = this.config.paramsBuilder?.() ?? {};
      // A poll is quiet and tells only the first failure of a run; a load the user caused is told,
      // and it starts the run, so the polls after it do not repeat the toast.
      answer = await this.deps.fetch(
        this.apiPath,
        body,
        quiet ? { run: this.failures } : { quiet: !(this.config.loadingDialog ?? true), signal: this.signal },
      );
    } catch {
      // The request layer has told the user (and logged the failure).
      if (!quiet) this.failures.failed();
      if (n === this.latest) this.fail();
      return;
    } finally {
      if (n === this.latest) this.pending = false;
    }
    if (!quiet) this.failures.passed();
    if (n !== this.latest || this.isClosed) return;
    try {
      this.apply(answer.hasData ? this.config.dataMapper(answer.data as T) : []);
    } catch (e) {
      // An answer the mapper cannot read is a failed load, not a chart of the last period.
      L.error(e);
      this.fail();
    }
  }

  private fail(): void {
    if (this.isClosed) return;
    this.state = ChartStateEnums.ERROR;
  }

  private apply(mapped: ChartPoint[]): void {
    if (mapped.length === 0) {
      this.points = [];
      this.filledPoints = [];
      this.seriesRange = undefined;
    } else {
      const range = new ChartSeriesRange(mapped, 100);
      this.seriesRange = range;
      this.points = mapped;
      const max = range.maxPoint.y;
      const min = range.minPoint.y;
      if (this.chartType !== ChartTypeEnums.COLUMN && max !== undefined && min !== undefined) {
        const mid = (max + min) / 2;
        this.filledPoints = mapped.map((p) => new ChartPoint(p.x, String(p.y ?? mid)));
      } else this.filledPoints = [];
    }
    this.state = ChartStateEnums.CONTENT;
  }
}
