import { action, makeObservable, observable, observableRef } from 'mobx';
import { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { FormFieldValue } from '../../../models/entities/FormFieldValue';
import { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import { isJsonMap } from '../../../models/json';
import { Controller, Nav } from '../../../platform/nav';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import {
  ChartPeriodOption,
  fullPeriodOptions,
  periodBeginDateTime,
  periodEndDateTime,
} from '../../../widgets/charts/ChartPeriodOption';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';

/** Said when an analysis page is opened without the device it analyses; the page then leaves. */
export const NO_DEVICE_TEXT = '请先选择设备';

/** The period field's first text, until a period is chosen (the options say "近七天"). */
export const FIRST_PERIOD_TEXT = '近7天';

/**
 * The device an analysis page was opened with: the life-cycle page hands the record itself; a map
 * of the same keys (a host's page request) is read as one. Anything else is no device.
 */
export function deviceOfArgument(arg: unknown): DeviceInfoEntity | undefined {
  if (arg instanceof DeviceInfoEntity) return arg;
  if (isJsonMap(arg) && arg.id !== undefined && arg.id !== null) return DeviceInfoEntity.fromJson(arg);
  return undefined;
}

/** What an analysis controller reaches outside itself, besides its endpoints. */
export interface AnalysisHooks {
  /** Leaves the page (a page opened without a device). */
  back: () => void;
}

/**
 * The way the exception, power-on and product analyses of one device work: the device of the route
 * argument, the period field over the five report periods, the period sheet, and the period's dates.
 * Each answer is applied only when no newer request of its kind was sent since (a period change
 * asks again).
 */
export abstract class DeviceAnalysisController<E extends object> extends Controller {
  protected readonly deps: ControllerDeps<E> & AnalysisHooks;
  /** The device analysed; none when the page was opened without one. */
  deviceRecord: DeviceInfoEntity | undefined;
  /** The period field of the page's filter bar. */
  timeFilterItem!: MouldConfigEntity;
  periodOptions: ChartPeriodOption[] = [];
  selectedPeriod: ChartPeriodOption = ChartPeriodOption.sevenDays();

  constructor(
    private readonly routeArgument: unknown,
    endpoints: E,
    given: GivenDeps<E> & Partial<AnalysisHooks> = {},
  ) {
    super();
    this.deps = { ...controllerDeps(endpoints, given, this), back: given.back ?? (() => Nav.back()) };
    makeObservable(this, {
      periodOptions: observableRef,
      selectedPeriod: observableRef,
      applyPeriod: action,
    });
  }

  /** The field's show name: "时间", or "班次时间" on the power-on page. */
  protected abstract readonly fieldTitle: string;

  /** Both blocks of the page, asked afresh. */
  abstract loadAll(): void;

  override onInit(): void {
    super.onInit();
    this.deviceRecord = deviceOfArgument(this.routeArgument);
    const holder = FormFieldValue.of(FIRST_PERIOD_TEXT);
    this.timeFilterItem = MouldConfigEntity.filterItem(this.fieldTitle, holder);
  }

  override onReady(): void {
    if (!this.deviceRecord) {
      this.deps.toast(NO_DEVICE_TEXT);
      this.deps.back();
      return;
    }
    this.periodOptions = fullPeriodOptions();
    this.selectInitialPeriod();
    this.loadAll();
  }

  /** The exception and product pages select the first option; the power-on page keeps its own. */
  protected selectInitialPeriod(): void {
    this.selectedPeriod = this.periodOptions[0];
  }

  /** The period sheet over the options; a choice reloads both blocks. */
  choosePeriod(): Promise<unknown> {
    return showSingleSelectSheet('时间', this.periodOptions, (o) => this.applyPeriod(o), {
      current: this.selectedPeriod,
    });
  }

  applyPeriod(option: ChartPeriodOption): void {
    if (this.isClosed) return;
    this.selectedPeriod = option;
    this.timeFilterItem.value.value.setText(option.label);
    this.loadAll();
  }

  get periodText(): string {
    return String(this.timeFilterItem.value.value.value ?? '');
  }

  /** The selected period's first second, "yyyy-MM-dd HH:mm:ss", on the controller's clock. */
  periodBegin(): string {
    return periodBeginDateTime(this.selectedPeriod, new Date(this.deps.clock.now()));
  }

  periodEnd(): string {
    return periodEndDateTime(this.selectedPeriod, new Date(this.deps.clock.now()));
  }

  get deviceId(): string {
    return this.deviceRecord?.id ?? '';
  }
}

/** One sequence of requests of a kind: only the answer of the latest one is applied. */
export class RequestSeq {
  private n = 0;

  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}

/** A flag the page's empty view reads, settled once the latest request of its block has ended. */
export class SettledFlag {
  value = false;

  constructor() {
    makeObservable(this, { value: observable, set: action });
  }

  set(value: boolean): void {
    this.value = value;
  }
}
