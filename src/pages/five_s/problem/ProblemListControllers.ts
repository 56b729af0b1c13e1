import { action, makeObservable, observable, observableRef } from 'mobx';
import { todayDateString } from '../../../app/log/todayDateString';
import type { BaseResponse } from '../../../models/BaseResponse';
import type { ProblemReportEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import {
  bindLoads,
  controllerDeps,
  type ControllerDeps,
  type GivenDeps,
} from '../../../widgets/ControllerDeps';
import type { DateRangeEntity } from '../../../widgets/DateRangeEntity';
import { DropDownMenuController } from '../../../widgets/DropDownMenuController';
import { NumberedPageListController, type NumberedPage } from '../../../widgets/NumberedPageListController';
import { SelectPickerController } from '../../../widgets/SelectPickerController';
import { ALL_PROBLEMS, ProblemStatusEntity, problemStatusOptions } from './problemStatus';

export const TIME_ZONE = '时间区间';
export const ZONE = '所在区域';

/** What the area sheet closes with; nothing when it was dismissed. */
export type AreaSheetResult = 'CONFIRM' | 'RESET' | 'CANCEL' | undefined;

/** The filter keys of every list query, in the order the server reads them. */
export interface ProblemReportQuery {
  factoryId: string | null;
  workshopId: string | null;
  areaId: string | null;
  /** The status code, despite its name. */
  problemTypeId: string | null;
  startTime: string | null;
  endTime: string | null;
}

export interface ProblemSearchQuery extends ProblemReportQuery {
  keyword: string;
}

type PageAnswer = Promise<BaseResponse<NumberedPage<ProblemReportEntity> | null>>;

/** "05/01-05/31" from two "yyyy-MM-dd" texts. */
export function rangeLabel(start: string, end: string): string {
  const md = (text: string) => {
    const parts = text.split('-');
    return `${parts[1] ?? ''}/${parts[2] ?? ''}`;
  };
  return `${md(start)}-${md(end)}`;
}

const chosenId = (picker: SelectPickerController, level: number): string | undefined => {
  const id = picker.chosenOptions[level]?.optionId();
  return id === null || id === undefined || id === '-1' ? undefined : id;
};

/**
 * A problem list with the status, time and area filters: its filter state, the header titles, the
 * drop-down header's open mark and the area picker's kept choices, and what each sheet's result does.
 * Every filter change reloads page 1 in place; the base drops the answer of a load a newer one replaced.
 */
export abstract class ProblemFilteredListController extends NumberedPageListController<ProblemReportEntity> {
  startDate: string;
  endDate: string;
  dateRange: DateRangeEntity | undefined = undefined;
  statusOptions: ProblemStatusEntity[] = [];
  selectedStatus = new ProblemStatusEntity(ALL_PROBLEMS);
  startTime: string | undefined = undefined;
  endTime: string | undefined = undefined;
  factoryId: string | undefined = undefined;
  workshopId: string | undefined = undefined;
  areaId: string | undefined = undefined;
  statusLabel = ALL_PROBLEMS;
  timeLabel = TIME_ZONE;
  areaLabel = ZONE;
  readonly menu = new DropDownMenuController();
  /** The area sheet's kept choices; replaced when a reset lets go of them. */
  picker = new SelectPickerController();

  protected constructor(clock: { now(): number }) {
    super();
    const today = todayDateString(new Date(clock.now()));
    this.startDate = today;
    this.endDate = today;
    makeObservable(this, {
      dateRange: observableRef,
      statusOptions: observableRef,
      selectedStatus: observableRef,
      startTime: observable,
      endTime: observable,
      factoryId: observable,
      workshopId: observable,
      areaId: observable,
      statusLabel: observable,
      timeLabel: observable,
      areaLabel: observable,
      picker: observableRef,
      chooseStatus: action,
      applyTimeResult: action,
      applyAreaResult: action,
      ensureDefaultDateRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (!this.dateRange) this.ensureDefaultDateRange();
    this.statusOptions = problemStatusOptions();
  }

  /** The range the time sheet offers first: the construction day, within 1970 to 2099. */
  ensureDefaultDateRange(): void {
    this.dateRange = {
      start: this.startDate,
      end: this.endDate,
      earliest: '1970-01-01',
      latest: '2099-12-31',
    };
  }

  /** The six filter keys, each present, null when not chosen. */
  reportQuery(): ProblemReportQuery {
    return {
      factoryId: this.factoryId ?? null,
      workshopId: this.workshopId ?? null,
      areaId: this.areaId ?? null,
      problemTypeId: this.selectedStatus.code ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
    };
  }

  /** A status chosen in the state sheet. */
  chooseStatus(option: ProblemStatusEntity): Promise<void> {
    this.statusLabel = option.label;
    this.selectedStatus = option;
    this.menu.hide();
    return this.loadFirstPage();
  }

  /** The date-range sheet's result: dismissed, reset (an empty start) or a range. */
  applyTimeResult(range: DateRangeEntity | undefined): Promise<void> {
    this.menu.hide();
    if (!range) return Promise.resolve();
    if (range.start === '') {
      this.ensureDefaultDateRange();
      this.timeLabel = TIME_ZONE;
      this.startTime = undefined;
      this.endTime = undefined;
    } else {
      this.dateRange = range;
      this.startTime = range.start;
      this.endTime = range.end;
      this.timeLabel = rangeLabel(range.start, range.end);
    }
    return this.loadFirstPage();
  }

  /** The area sheet's result. */
  applyAreaResult(result: AreaSheetResult): Promise<void> {
    this.menu.hide();
    const picker = this.picker;
    if (result === 'CONFIRM') {
      const names = picker.chosenOptions
        .filter((o) => o.optionId() !== '-1')
        .map((o) => o.optionLabel() ?? '')
        .join('-');
      this.areaLabel = names || ZONE;
      this.factoryId = chosenId(picker, 0);
      this.workshopId = chosenId(picker, 1);
      this.areaId = chosenId(picker, 2);
      return this.loadFirstPage();
    }
    if (result === 'RESET') {
      this.areaLabel = ZONE;
      const chosen = !picker.isEmpty;
      if (chosen) {
        if (picker.levels.length) picker.reset();
        this.clearAreaFilter();
      }
      // The next opening starts from a fresh factory list.
      this.picker = new SelectPickerController();
      return chosen ? this.loadFirstPage() : Promise.resolve();
    }
    return Promise.resolve();
  }

  /** What an area reset clears: the three ids. */
  protected clearAreaFilter(): void {
    this.factoryId = undefined;
    this.workshopId = undefined;
    this.areaId = undefined;
  }
}

const MY_SUBMIT = { searchMyUploadedProblems: AppApi.searchMyUploadedProblems };

/** The reports the user submitted. */
export class ProblemMySubmitController extends ProblemFilteredListController {
  private readonly deps: ControllerDeps<typeof MY_SUBMIT>;

  constructor(given: GivenDeps<typeof MY_SUBMIT> = {}) {
    const deps = controllerDeps(MY_SUBMIT, given);
    super(deps.clock);
    bindLoads(deps, this);
    this.deps = deps;
  }

  fetchPage(page: number): PageAnswer {
    return this.deps.endpoints.searchMyUploadedProblems(page, { ...this.reportQuery() });
  }
}

const HANDLED = { searchDealtProblems: AppApi.searchDealtProblems };

/** The reports the user has rectified or examined. */
export class ProblemHandledController extends ProblemFilteredListController {
  private readonly deps: ControllerDeps<typeof HANDLED>;

  constructor(given: GivenDeps<typeof HANDLED> = {}) {
    const deps = controllerDeps(HANDLED, given);
    super(deps.clock);
    bindLoads(deps, this);
    this.deps = deps;
  }

  fetchPage(page: number): PageAnswer {
    return this.deps.endpoints.searchDealtProblems(page, { ...this.reportQuery() });
  }
}

const PENDING = { searchProblemsToDeal: AppApi.searchProblemsToDeal };

/** The reports waiting for the user to rectify or examine them; no filters. */
export class ProblemPendingController extends NumberedPageListController<ProblemReportEntity> {
  private readonly deps: ControllerDeps<typeof PENDING>;

  constructor(given: GivenDeps<typeof PENDING> = {}) {
    super();
    this.deps = controllerDeps(PENDING, given, this);
  }

  fetchPage(page: number): PageAnswer {
    return this.deps.endpoints.searchProblemsToDeal(page);
  }
}
