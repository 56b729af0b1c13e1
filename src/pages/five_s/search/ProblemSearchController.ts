import { action, makeObservable, observable } from 'mobx';
import { todayDateString } from '../../../app/log/todayDateString';
import { AppApi } from '../../../net/endpoints/AppApi';
import {
  bindLoads,
  controllerDeps,
  type ControllerDeps,
  type GivenDeps,
} from '../../../widgets/ControllerDeps';
import {
  ProblemFilteredListController,
  TIME_ZONE,
  ZONE,
  type ProblemSearchQuery,
} from '../problem/ProblemListControllers';
import { ALL_PROBLEMS, ProblemStatusEntity } from '../problem/problemStatus';

const ENDPOINTS = { searchAllProblems: AppApi.searchAllProblems };

/** The text search over every problem report, with the lists' three filters. */
export class ProblemSearchController extends ProblemFilteredListController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  /** The search box's text; sent with every load, also one the search action did not start. */
  keyword = '';
  readonly resetLabel = '重置';

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    const deps = controllerDeps(ENDPOINTS, given);
    super(deps.clock);
    bindLoads(deps, this);
    this.deps = deps;
    makeObservable(this, { keyword: observable, setKeyword: action, resetFilters: action, resetAll: action });
  }

  fetchPage(page: number) {
    const query: ProblemSearchQuery = { ...this.reportQuery(), keyword: this.keyword };
    return this.deps.endpoints.searchAllProblems(page, { ...query });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The search action and the "搜索" button. */
  search(text?: string): Promise<void> {
    if (text !== undefined) this.setKeyword(text);
    return this.loadFirstPage();
  }

  /** Status, time and area back to none; the keyword stays. */
  resetFilters(): void {
    this.statusLabel = ALL_PROBLEMS;
    this.timeLabel = TIME_ZONE;
    this.areaLabel = ZONE;
    this.selectedStatus = new ProblemStatusEntity(ALL_PROBLEMS);
    this.startTime = undefined;
    this.endTime = undefined;
    this.factoryId = undefined;
    this.workshopId = undefined;
    this.areaId = undefined;
    const today = todayDateString(new Date(this.deps.clock.now()));
    this.startDate = today;
    this.endDate = today;
    this.ensureDefaultDateRange();
  }

  /** The page's "重置": the area picker back to its first level, every filter cleared, page 1 again. */
  resetAll(): Promise<void> {
    if (this.picker.levels.length) this.picker.reset();
    this.resetFilters();
    return this.loadFirstPage();
  }

  /** On this page an area reset clears every filter. */
  protected override clearAreaFilter(): void {
    this.resetFilters();
  }
}
