import { action, makeObservable, observable } from 'mobx';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { isJsonMap } from '../../../models/json';
import { parseDoubleOrZero } from '../../../models/parsing/parseDoubleOrZero';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { openAnalysisHistory } from './openAnalysisHistory';
import type { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { textOf } from './analysisPalette';
import { type AnalysisHooks, DeviceAnalysisController, RequestSeq } from './DeviceAnalysisController';

const ENDPOINTS = {
  getMachineReportDeviceList: DeviceApi.getMachineReportDeviceList,
  openHistory: openAnalysisHistory,
};

export const POWER_ON_CHART_PATH = '/mes-report/report/machine/app/efficiencyTendency/shift';
export const POWER_ON_HISTORY_CONFIG = '/device/device_power_on_history';
export const POWER_ON_HISTORY_PATH = '/mes-report/report/machine/detail/list/device';

/** "intervalTime" of the power-on trend: 5 for a month, else 1. */
export function intervalTimeParam(option: ChartPeriodOption): number {
  return option.kind === K.ONE_MONTH ? 5 : 1;
}

/** "intervalType" of the power-on trend: 1 by days (seven days, a month), else 2. */
export function intervalTypeParam(option: ChartPeriodOption): number {
  return option.kind === K.SEVEN_DAYS || option.kind === K.ONE_MONTH ? 1 : 2;
}

/** Hours with two decimals and "H". */
const hoursText = (hours: number) => `${hours.toFixed(2)}H`;

/**
 * "开机": the power-on rate of one device over a period by shift time on a dial, its power-on and
 * stop hours, and the rate's trend (a chart that reloads itself when the period changes and every
 * 5 seconds).
 */
export class DevicePowerOnController extends DeviceAnalysisController<typeof ENDPOINTS> {
  protected readonly fieldTitle = '班次时间';
  /** A fraction: 0.75 stands for 75 %. */
  powerOnRate = 0;
  powerOnTimeText = '0.00h';
  stopTimeText = '0.00h';
  private readonly totalsSeq = new RequestSeq();

  constructor(routeArgument: unknown, given: GivenDeps<typeof ENDPOINTS> & Partial<AnalysisHooks> = {}) {
    super(routeArgument, ENDPOINTS, given);
    makeObservable<DevicePowerOnController, 'applyTotals'>(this, {
      powerOnRate: observable,
      powerOnTimeText: observable,
      stopTimeText: observable,
      applyTotals: action,
    });
  }

  /** The power-on page keeps the "近七天" option it was made with. */
  protected override selectInitialPeriod(): void {}

  loadAll(): void {
    void this.loadTotals();
  }

  totalsParams(): JsonMap {
    return {
      deviceIdList: [this.deviceId],
      endTime: this.periodEnd(),
      startTime: this.periodBegin(),
      filterConfiguredDevice: 0,
      searchByShiftTime: true,
      searchType: 4,
    };
  }

  chartParams(): JsonMap {
    return {
      deviceId: this.deviceId,
      endDateTime: this.periodEnd(),
      beginDateTime: this.periodBegin(),
      intervalTime: intervalTimeParam(this.selectedPeriod),
      intervalType: intervalTypeParam(this.selectedPeriod),
    };
  }

  /** The totals, without the loading dialog; an earlier period's late answer is dropped. */
  async loadTotals(): Promise<void> {
    if (!this.deviceRecord || this.isClosed) return;
    const latest = this.totalsSeq.next();
    try {
      const answer = await this.deps.endpoints.getMachineReportDeviceList.with({ quiet: true })(
        this.totalsParams(),
      );
      if (!latest() || this.isClosed || !answer.hasData || !isJsonMap(answer.data)) return;
      const totals = answer.data.totalMachine;
      if (isJsonMap(totals)) this.applyTotals(totals);
    } catch {
      // the request layer has told the user; the figures stay
    }
  }

  openHistory(): Promise<void> | undefined {
    if (!this.deviceRecord) return undefined;
    return this.deps.endpoints.openHistory(POWER_ON_HISTORY_CONFIG, POWER_ON_HISTORY_PATH, () => ({
      deviceId: this.deviceId,
      filterConfiguredDevice: 0,
      searchByShiftTime: true,
      endTime: this.periodEnd(),
      startTime: this.periodBegin(),
    }));
  }

  private applyTotals(totals: Record<string, unknown>): void {
    const total = parseDoubleOrZero(textOf(totals.totalTime));
    const machine = parseDoubleOrZero(textOf(totals.machineTime));
    this.powerOnTimeText = hoursText(machine);
    this.powerOnRate = parseDoubleOrZero(textOf(totals.machine)) / 100;
    // More power-on hours than the period has (the server's rounding) is no stop, not a negative one.
    this.stopTimeText = hoursText(Math.max(0, total - machine));
  }
}
