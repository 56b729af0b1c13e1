/*
 * Feeds the production tab: it turns chart answers into points, loads the devices and shifts of
 * one day and fetches the growth figures, while IndexTrendTabController holds the periods and view
 * modes. There is no time basis here, and the chart request bodies are built in the tab component.
 * Both fetch methods return null for an answer without data.
 */
import { AppGlobals } from '../../../app/AppGlobals';
import { ShiftCapacityInfoEntity, ShiftCapacityTrendEntity } from '../../../models/entities';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { DeviceApi } from '../../../net/endpoints';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import {
  type ChartPeriodOption,
  periodBeginDateTime,
  periodEndDateTime,
} from '../../../widgets/charts/ChartPeriodOption';
import { IndexTrendTabController } from './IndexTrendTabController';
import { growthText } from './trendOptions';

/** The production chart service of the index trend. */
export const PRODUCE_TREND_PATH = '/mes-report/statement/app/shiftCapacityQueryReport';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The day of a period, "yyyy-MM-dd". */
export const shiftDateOf = (option: ChartPeriodOption): string => periodBeginDateTime(option).split(' ')[0];

/** Tab "产量": the shift capacity that the devices of the current location collected. */
export class IndexTrendProduceController extends IndexTrendTabController<
  ShiftCapacityInfoEntity,
  ShiftCapacityTrendEntity
> {
  mapRows(
    rows: Row[],
    period: ChartPeriodOption,
    keep: 'monthPoints' | 'sevenDayPoints' | 'customDayPoints',
  ) {
    this[keep] = rows.map((r) => ShiftCapacityTrendEntity.fromJson(r));
    // The capacity is passed on as text without rounding: 1200 becomes "1200", and a missing one
    // becomes an empty value, not 0.
    return rows.map(
      (r) => new ChartPoint(period.pointLabel(text(r.shiftBeginDate)), text(r.collectCapacity)),
    );
  }

  /** The devices and shifts of one day: the one request of this page that shows the loading dialog. */
  protected override async fetchRows(option: ChartPeriodOption): Promise<ShiftCapacityInfoEntity[] | null> {
    // shiftDate is the part of the begin time before its first space, so it names only the first
    // day; the option is expected to cover a single day.
    const answer = await DeviceApi.getShiftCapacityInfo({
      startDateTime: periodBeginDateTime(option),
      endDateTime: periodEndDateTime(option),
      shiftDate: shiftDateOf(option),
    });
    return answer.hasData ? answer.data : null;
  }

  protected override async fetchGrowth(): Promise<[string, string, string] | null> {
    // Read once, so the id that was tested is also the id that is sent.
    const location = AppGlobals.currentLocationId;
    if (!location) return null;
    const answer = await DeviceApi.getShiftCapacityReportGrowth.with({ quiet: true })({
      interval: this.selectedPeriod.kind === K.SEVEN_DAYS ? 7 : 180,
      intervalType: 1,
      locationIdList: [location],
    });
    // The fields below are read by name, so an array or a plain value is treated like no data.
    if (!answer.hasData || !isRecord(answer.data)) return null;
    const d = answer.data;
    // Same positions as in the power-on controller: growth, previous range, current range.
    return [growthText(d.capacityGrowthStr), growthText(d.lastDateRange), growthText(d.currentDateRange)];
  }
}
