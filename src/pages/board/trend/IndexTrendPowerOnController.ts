/*
 * Supplies the power-on tab with chart request bodies, chart points, the device list and the
 * growth figures, on top of the periods and drilling held by IndexTrendTabController. The chart
 * widgets send the body from chartParams and hand the answer to mapRows, while the list and the
 * growth figures are requested here. The time basis enters all of these requests as
 * searchByShiftTime, so a change of it goes through setTimeBasis, which applies the selected
 * period again.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { DeviceMachineRateEntity, OperationRateTrendEntity } from '../../../models/entities';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { parseDoubleOrZero } from '../../../models/parsing/parseDoubleOrZero';
import { DeviceApi } from '../../../net/endpoints';
import type { JsonMap } from '../../../net/endpoints/call';
import { L } from '../../../app/log';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import {
  type ChartPeriodOption,
  periodBeginDateTime,
  periodEndDateTime,
} from '../../../widgets/charts/ChartPeriodOption';
import { IndexTrendTabController } from './IndexTrendTabController';
import { decimalText, growthText } from './trendOptions';

/** The power-on chart service of the index trend. */
export const POWER_ON_TREND_PATH = '/mes-report/report/machine/efficiencyTendency/groupByDevice';

/** "intervalTime" of a period. */
export function intervalTimeOf(option: ChartPeriodOption): number {
  // Each named kind gives one less than its count of days or months: SEVEN_DAYS 6, SIX_MONTH 5,
  // ONE_YEAR 11, ONE_MONTH 0. A kind not named here, such as CUSTOM_MONTH, gives 1.
  switch (option.kind) {
    case K.ONE_MONTH:
      return 0;
    case K.SEVEN_DAYS:
      return 6;
    case K.THREE_MONTH:
      return 2;
    case K.SIX_MONTH:
      return 5;
    case K.ONE_YEAR:
      return 11;
    case K.THIRTY_DAY:
      return 29;
    default:
      return 1;
  }
}

/** "intervalType" of a period: 1 by days, 3 by months. */
export function intervalTypeOf(option: ChartPeriodOption): number {
  // A kind that is not listed counts as months, so a new period drawn by days has to be added
  // here.
  return option.kind === K.SEVEN_DAYS ||
    option.kind === K.THIRTY_DAY ||
    option.kind === K.ONE_MONTH ||
    option.kind === K.CUSTOM_MONTH
    ? 1
    : 3;
}

type Row = Record<string, unknown>;
/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Tab "开机率": the power-on rate of the current location by shift or natural time. */
export class IndexTrendPowerOnController extends IndexTrendTabController<
  DeviceMachineRateEntity,
  OperationRateTrendEntity
> {
  /** 0 by shift ("班次"), 1 by natural time ("自然时间"). */
  timeBasis = 0;

  constructor() {
    super();
    makeObservable(this, { timeBasis: observable, setTimeBasis: action });
  }

  /** The location the figures are of; none before a sign-in that named one. */
  get locationId(): string | undefined {
    // An empty id counts as none as well, so callers can use a plain truth test.
    return AppGlobals.currentLocationId || undefined;
  }

  setTimeBasis(value: number): void {
    // The basis is set first, so whatever applyTopPeriod sets off already reads the new one. Both
    // steps run in one action, so observers do not react between them.
    this.timeBasis = value;
    this.applyTopPeriod(this.selectedPeriod);
  }

  /** The body of the three charts. */
  chartParams(option: ChartPeriodOption): JsonMap {
    // The null keeps the locationId key in the body when there is no location, as JSON drops keys
    // whose value is undefined.
    return {
      endDateTime: periodEndDateTime(option),
      beginDateTime: periodBeginDateTime(option),
      intervalTime: intervalTimeOf(option),
      intervalType: intervalTypeOf(option),
      locationId: this.locationId ?? null,
      searchByShiftTime: this.timeBasis === 0,
    };
  }

  /** The rows of an answer, kept for the tooltips, and their points; months keep the rate's own text. */
  mapRows(
    rows: Row[],
    period: ChartPeriodOption,
    keep: 'monthPoints' | 'sevenDayPoints' | 'customDayPoints',
  ) {
    // Rows and points are made from the same answer in the same order, so row i belongs to point
    // i.
    this[keep] = rows.map((r) => OperationRateTrendEntity.fromJson(r));
    return rows.map((r) => {
      // The sign is removed because the tab's label format adds its own: "87.5%" becomes "87.5",
      // which a month point keeps as it is and a day point passes through decimalText. The empty
      // test comes before the parse, so a missing rate stays empty and is not turned into a
      // number.
      const rate = text(r.operationRate).replaceAll('%', '');
      const value = rate === '' ? '' : keep === 'monthPoints' ? rate : decimalText(parseDoubleOrZero(rate));
      return new ChartPoint(period.pointLabel(text(r.beginDateTime)), value);
    });
  }

  /**
   * Adds only logging to the base class's drill: the date before it, the label of the resulting
   * list period after it.
   */
  override drillToDay(date: Date): void {
    L.debug(String(date));
    super.drillToDay(date);
    L.debug(String(this.listDayPeriod.label));
  }

  protected override async fetchRows(option: ChartPeriodOption): Promise<DeviceMachineRateEntity[] | null> {
    const answer = await DeviceApi.getMachineReportNoPage.with({ quiet: true })({
      startTime: periodBeginDateTime(option),
      endTime: periodEndDateTime(option),
      searchByShiftTime: this.timeBasis === 0,
      filterConfiguredDevice: true,
    });
    return answer.hasData ? answer.data : null;
  }

  protected override beforeGrowth(): void {
    this.resetGrowth('-');
  }

  protected override async fetchGrowth(): Promise<[string, string, string] | null> {
    if (!this.locationId) return null;
    // Just two spans are requested: 7 when SEVEN_DAYS is selected, 180 for every other kind.
    const answer = await DeviceApi.getRtrCalculationOfGrowth.with({ quiet: true })({
      interval: this.selectedPeriod.kind === K.SEVEN_DAYS ? 7 : 180,
      intervalType: 1,
      locationIdList: [this.locationId],
      searchByShiftTime: this.timeBasis === 0,
    });
    if (!answer.hasData || !isRecord(answer.data)) return null;
    const d = answer.data;
    // The order matters, as the three texts are told apart only by position: growth, previous
    // interval, current interval.
    return [
      growthText(d.rtrCalculationOfGrowthString),
      growthText(d.growthPreviousIntervalString),
      growthText(d.growthCurrentIntervalString),
    ];
  }
}
