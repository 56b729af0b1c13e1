import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChartDateIntervalEnums } from '../../../models/enums/ChartDateIntervalEnums';
import { Controller } from '../../../platform/nav';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';
import { customDayOption, customMonthOption, ViewMode, viewModeOf } from './trendOptions';

/**
 * What the two tabs of the index-trend page share: the "查询时间" choice of seven days or six months,
 * the drill from a month to its days and from a day to its devices, the drill path that leads back,
 * and the growth card. Only the latest request of each kind changes what the tab shows.
 */
export abstract class IndexTrendTabController<Row, ChartRow> extends Controller {
  readonly periodOptions: readonly ChartPeriodOption[] = [
    ChartPeriodOption.sevenDays(),
    ChartPeriodOption.sixMonths(),
  ];
  selectedPeriod = ChartPeriodOption.sevenDays();
  drillPath: ChartPeriodOption[] = [];
  monthChartPeriod = ChartPeriodOption.sevenDays();
  dayChartPeriod = ChartPeriodOption.sevenDays();
  listDayPeriod = ChartPeriodOption.sevenDays();
  viewMode: number = ViewMode.NONE;
  rows: Row[] = [];
  growthText = '';
  previousIntervalText = '';
  currentIntervalText = '';
  /** The rows each chart drew last: its tooltip reads the tapped point's row here. */
  monthPoints: ChartRow[] = [];
  customDayPoints: ChartRow[] = [];
  sevenDayPoints: ChartRow[] = [];

  private growthSeq = 0;
  private rowsSeq = 0;

  constructor() {
    super();
    makeObservable<IndexTrendTabController<Row, ChartRow>, 'setRows' | 'setGrowth'>(this, {
      selectedPeriod: observableRef,
      drillPath: observableRef,
      monthChartPeriod: observableRef,
      dayChartPeriod: observableRef,
      listDayPeriod: observableRef,
      viewMode: observable,
      rows: observableRef,
      growthText: observable,
      previousIntervalText: observable,
      currentIntervalText: observable,
      applyTopPeriod: action,
      truncatePath: action,
      drillToMonth: action,
      drillToDay: action,
      setRows: action,
      setGrowth: action,
    });
  }

  override onReady(): void {
    this.applyTopPeriod(this.periodOptions[0]);
  }

  /** Makes the option the top-level period: the path starts again from it. */
  applyTopPeriod(option: ChartPeriodOption): void {
    this.selectedPeriod = option;
    void this.loadGrowth();
    this.drillPath = [option];
    this.viewMode = viewModeOf(option);
    if (option.kind === ChartDateIntervalEnums.SEVEN_DAYS) this.dayChartPeriod = option;
    else this.monthChartPeriod = option;
  }

  openPeriodSheet(): Promise<unknown> {
    return showSingleSelectSheet('查询时间', this.periodOptions, (o) => this.applyTopPeriod(o));
  }

  /** Back to the level at `index` of the path; the charts keep the periods they had there. */
  truncatePath(index: number): void {
    if (index < 0 || index >= this.drillPath.length) return;
    this.drillPath = this.drillPath.slice(0, index + 1);
    this.viewMode = viewModeOf(this.drillPath[index]);
  }

  drillToMonth(date: Date): void {
    const m = customMonthOption(date);
    this.drillPath = [...this.drillPath, m];
    this.dayChartPeriod = m;
    this.viewMode = ViewMode.MONTH_BY_DAYS;
  }

  drillToDay(date: Date): void {
    const d = customDayOption(date);
    this.drillPath = [...this.drillPath, d];
    this.listDayPeriod = d;
    this.viewMode = ViewMode.DEVICE_LIST;
    void this.loadRows(d);
  }

  /** The devices of one day: the list is cleared, then filled by the latest request's answer. */
  async loadRows(option: ChartPeriodOption): Promise<void> {
    const n = ++this.rowsSeq;
    this.setRows([]);
    try {
      const rows = await this.fetchRows(option);
      if (n === this.rowsSeq && !this.isClosed && rows) this.setRows(rows);
    } catch {
      // The request layer has told the user; the list stays empty.
    }
  }

  /** The growth card of the top-level period, from the latest request's answer. */
  async loadGrowth(): Promise<void> {
    const n = ++this.growthSeq;
    this.beforeGrowth();
    try {
      const texts = await this.fetchGrowth();
      if (n === this.growthSeq && !this.isClosed && texts) this.setGrowth(texts);
    } catch {
      // The request layer has told the user; the card keeps what it shows.
    }
  }

  protected abstract fetchRows(option: ChartPeriodOption): Promise<Row[] | null>;
  /** The growth, previous-interval and current-interval texts; null when the answer has none. */
  protected abstract fetchGrowth(): Promise<[string, string, string] | null>;
  protected beforeGrowth(): void {}

  private setRows(rows: Row[]): void {
    this.rows = rows;
  }

  private setGrowth([growth, previous, current]: [string, string, string]): void {
    this.growthText = growth;
    this.previousIntervalText = previous;
    this.currentIntervalText = current;
  }

  protected resetGrowth(text: string): void {
    runInAction(() => this.setGrowth([text, text, text]));
  }
}
