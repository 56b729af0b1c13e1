import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../platform/nav';
import type { DateTimeParts } from '../../../widgets/DateTimeParts';
import { DropDownMenuController } from '../../../widgets/DropDownMenuController';

/** A date of the time filter: frozen, so the applied and pending copies can share it safely. */
export type PickerDate = Readonly<DateTimeParts>;

export const UNSET_DATE_TEXT = '请选择 >';

/** Quick ranges by code; 0 is none. */
export const QUICK_RANGES = ['近七天', '本月', '上月', '本季度', '本年'] as const;

export const FILTER_TITLES = ['问题类型', '问题状态', '选择区域'] as const;

export const STATUS_OPTIONS = ['全部', '待整改', '待审核', '已完结', '不通过', '已撤销'] as const;
export const AREA_OPTIONS = ['1号区域', '2号区域', '3号区域', '4号区域', '5号区域', '6号区域'] as const;

/** The built-in problem types: first level to second level, in order. */
export function problemTypeOptions(): Map<string, string[]> {
  return new Map([
    ['安全管理', ['整顿1', '清洁1', '管理1']],
    ['5s管理', ['整顿2', '清洁2', '管理2']],
    ['操作管理', ['整顿3', '清洁3', '管理3']],
  ]);
}

/** 0 "问题提交时间", 1 "问题整改时间". */
export type TimeCondition = 0 | 1;
export type DateBound = 'start' | 'end';

/** A bound's text: year-month-day without leading zeros (2024-3-5). */
export function dateText(date: PickerDate): string {
  return `${date.year ?? 0}-${date.month ?? 0}-${date.day ?? 0}`;
}

interface TimeFields {
  submitQuickCode: number;
  rectifyQuickCode: number;
  submitStart: PickerDate | undefined;
  submitStartText: string;
  submitEnd: PickerDate | undefined;
  submitEndText: string;
  rectifyStart: PickerDate | undefined;
  rectifyStartText: string;
  rectifyEnd: PickerDate | undefined;
  rectifyEndText: string;
}

const TIME_KEYS = [
  'submitQuickCode',
  'rectifyQuickCode',
  'submitStart',
  'submitStartText',
  'submitEnd',
  'submitEndText',
  'rectifyStart',
  'rectifyStartText',
  'rectifyEnd',
  'rectifyEndText',
] as const satisfies readonly (keyof TimeFields)[];

const initialTime = (): TimeFields => ({
  submitQuickCode: 0,
  rectifyQuickCode: 0,
  submitStart: undefined,
  submitStartText: UNSET_DATE_TEXT,
  submitEnd: undefined,
  submitEndText: UNSET_DATE_TEXT,
  rectifyStart: undefined,
  rectifyStartText: UNSET_DATE_TEXT,
  rectifyEnd: undefined,
  rectifyEndText: UNSET_DATE_TEXT,
});

const PREFIX = ['submit', 'rectify'] as const;

const appliedKey = (k: string) => `applied${k[0].toUpperCase()}${k.slice(1)}`;

/**
 * The choices of the all-problems view: type, status and area titles and the two time conditions,
 * pending (what the open drawer edits) and applied (what "确定" kept). Nothing reads them to filter:
 * the list's rows are the same whatever is chosen.
 */
export class ProblemFilterController extends Controller implements TimeFields {
  readonly menuController = new DropDownMenuController();
  filterTitles: string[] = [...FILTER_TITLES];
  selectedTypeNames: string[] = [];
  selectedTypePositions: number[] = [];
  readonly statusOptions = STATUS_OPTIONS;
  selectedStatus = '';
  readonly areaOptions = AREA_OPTIONS;
  selectedArea = '';

  submitQuickCode = 0;
  rectifyQuickCode = 0;
  submitStart: PickerDate | undefined = undefined;
  submitStartText = UNSET_DATE_TEXT;
  submitEnd: PickerDate | undefined = undefined;
  submitEndText = UNSET_DATE_TEXT;
  rectifyStart: PickerDate | undefined = undefined;
  rectifyStartText = UNSET_DATE_TEXT;
  rectifyEnd: PickerDate | undefined = undefined;
  rectifyEndText = UNSET_DATE_TEXT;

  // The copy "确定" wrote; refills the drawer when the filter icon opens it.
  appliedSubmitQuickCode = 0;
  appliedRectifyQuickCode = 0;
  appliedSubmitStart: PickerDate | undefined = undefined;
  appliedSubmitStartText = UNSET_DATE_TEXT;
  appliedSubmitEnd: PickerDate | undefined = undefined;
  appliedSubmitEndText = UNSET_DATE_TEXT;
  appliedRectifyStart: PickerDate | undefined = undefined;
  appliedRectifyStartText = UNSET_DATE_TEXT;
  appliedRectifyEnd: PickerDate | undefined = undefined;
  appliedRectifyEndText = UNSET_DATE_TEXT;

  constructor() {
    super();
    const appliedObservables = Object.fromEntries(
      TIME_KEYS.map((k) => [
        appliedKey(k),
        k.endsWith('Start') || k.endsWith('End') ? observableRef : observable,
      ]),
    );
    makeObservable(this, {
      ...appliedObservables,
      filterTitles: observable,
      selectedStatus: observable,
      selectedArea: observable,
      submitQuickCode: observable,
      rectifyQuickCode: observable,
      submitStart: observableRef,
      submitStartText: observable,
      submitEnd: observableRef,
      submitEndText: observable,
      rectifyStart: observableRef,
      rectifyStartText: observable,
      rectifyEnd: observableRef,
      rectifyEndText: observable,
      chooseTypes: action,
      clearTypes: action,
      chooseStatus: action,
      chooseArea: action,
      chooseQuickTime: action,
      setBound: action,
      clearBound: action,
      resetTimeChoice: action,
      applyTimeChoice: action,
      restoreTimeChoice: action,
    });
  }

  chooseTypes(names: readonly string[], positions: readonly number[]): void {
    this.selectedTypeNames = [...names];
    this.selectedTypePositions = [...positions];
    this.filterTitles[0] = names.join('/');
  }

  clearTypes(): void {
    this.selectedTypeNames = [];
    this.selectedTypePositions = [];
    this.filterTitles[0] = FILTER_TITLES[0];
  }

  /** A chosen status, also "全部"; undefined clears it. */
  chooseStatus(option: string | undefined): void {
    this.selectedStatus = option ?? '';
    this.filterTitles[1] = option ?? FILTER_TITLES[1];
  }

  chooseArea(option: string | undefined): void {
    this.selectedArea = option ?? '';
    this.filterTitles[2] = option ?? FILTER_TITLES[2];
  }

  quickCode(condition: TimeCondition): number {
    return condition === 0 ? this.submitQuickCode : this.rectifyQuickCode;
  }

  bound(condition: TimeCondition, which: DateBound): PickerDate | undefined {
    return this[this.boundKey(condition, which)];
  }

  boundText(condition: TimeCondition, which: DateBound): string {
    return this[`${this.boundKey(condition, which)}Text`];
  }

  /** A quick button: a second tap on the chosen one clears it; either way both dates are unset. */
  chooseQuickTime(condition: TimeCondition, code: number): void {
    const key = condition === 0 ? 'submitQuickCode' : 'rectifyQuickCode';
    this[key] = this[key] === code ? 0 : code;
    this.unset(condition, 'start');
    this.unset(condition, 'end');
  }

  /** A date confirmed in the picker: it replaces the quick range of its condition. */
  setBound(condition: TimeCondition, which: DateBound, date: PickerDate): void {
    const key = this.boundKey(condition, which);
    this[key] = Object.freeze({ ...date });
    this[`${key}Text`] = dateText(date);
    if (condition === 0) this.submitQuickCode = 0;
    else this.rectifyQuickCode = 0;
  }

  /** "清除" in the picker: only that date goes. */
  clearBound(condition: TimeCondition, which: DateBound): void {
    this.unset(condition, which);
  }

  resetTimeChoice(): void {
    Object.assign(this, initialTime());
  }

  /** "确定": the pending choices become the applied ones (dates as the same frozen values). */
  applyTimeChoice(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const k of TIME_KEYS) self[appliedKey(k)] = this[k];
  }

  /** The filter icon: the drawer opens on what was last confirmed. */
  restoreTimeChoice(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const k of TIME_KEYS) self[k] = self[appliedKey(k)];
  }

  private unset(condition: TimeCondition, which: DateBound): void {
    const key = this.boundKey(condition, which);
    this[key] = undefined;
    this[`${key}Text`] = UNSET_DATE_TEXT;
  }

  private boundKey(condition: TimeCondition, which: DateBound) {
    return `${PREFIX[condition]}${which === 'start' ? 'Start' : 'End'}` as
      'submitStart' | 'submitEnd' | 'rectifyStart' | 'rectifyEnd';
  }
}
