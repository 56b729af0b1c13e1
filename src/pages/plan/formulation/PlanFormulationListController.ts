import { action, makeObservable, observable, observableRef } from 'mobx';
import { L } from '../../../app/log';
import { dropUncaughtErrors, exactType } from '../../../app/reportZoneError';
import { FilterOptionEntity } from '../../../models/entities/FilterOptionEntity';
import { OrderPlanEntity } from '../../../models/entities/OrderPlanEntity';
import { ListState } from '../../../models/enums';
import type { JsonMap } from '../../../net/endpoints/call';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { stringifyJson } from '../../../platform/json/stringifyJson';
import { Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';

const ENDPOINTS = { findOrderPlans: PlanApi.findOrderPlans };

/** A "200" whose data holds no list of plans: told as a failed load, logged where it was read. */
export class UnreadablePlansError extends Error {
  constructor() {
    super('计划列表无法读取');
    this.name = 'UnreadablePlansError';
  }
}
dropUncaughtErrors(exactType(UnreadablePlansError));
export const PAGE_SIZE = 10;

export const ADD_ROUTE = '/flutter/plan/formulation/add';
export const READ_ROUTE = '/flutter/plan/formulation/read';

/** The issue-state tabs: their translation keys and the `isAudit` each sends. */
export const AUDIT_TABS = [
  { key: 'all', isAudit: 2 },
  { key: 'issue', isAudit: 1 },
  { key: 'unissue', isAudit: 0 },
] as const;

const dateOption = (showName: string, id: string): FilterOptionEntity =>
  Object.assign(new FilterOptionEntity(), { showName, id });

/** The date sheet's ranges; the id is sent as `dateType`. */
export function planDateOptions(): FilterOptionEntity[] {
  return [
    dateOption('最近三天', '0'),
    dateOption('最近七天', '1'),
    dateOption('最近三十天', '2'),
    dateOption('所有', '3'),
  ];
}

export interface PlanListNavigation {
  open: (route: string, args: JsonMap | Record<string, unknown>) => Promise<unknown>;
  chooseDate: (options: readonly FilterOptionEntity[]) => Promise<FilterOptionEntity | undefined>;
}

const defaultNavigation = (): PlanListNavigation => ({
  open: (route, args) => Nav.toNamed(route, args),
  chooseDate: async (options) => {
    const { showSingleSelectSheet } = await import('../../../widgets/BottomSheetPickers');
    let chosen: FilterOptionEntity | undefined;
    await showSingleSelectSheet('时间', options, (o) => (chosen = o));
    return chosen;
  },
});

/**
 * The order plans of the enterprise, ten a page, filtered by issue state, date range and a search
 * over device and product. A filter change reloads page 1 behind the loading view; an answer that a
 * newer load has overtaken is dropped (the list's own rule), so two quick taps never double a page.
 */
export class PlanFormulationListController extends PagingListController<OrderPlanEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly navigation: PlanListNavigation;
  searchText = '';
  auditTab = 2;
  query: JsonMap = {};
  dateOptions: FilterOptionEntity[] = [];
  selectedDateOption = dateOption('所有', '3');

  constructor(given: GivenDeps<typeof ENDPOINTS> & { navigation?: Partial<PlanListNavigation> } = {}) {
    super({ reload: true });
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.navigation = { ...defaultNavigation(), ...given.navigation };
    makeObservable(this, {
      auditTab: observable,
      selectedDateOption: observableRef,
      selectTab: action,
      selectDateOption: action,
    });
  }

  override onInit(): void {
    this.query.dateType = this.selectedDateOption.id;
    this.query.isAudit = this.auditTab;
    super.onInit();
  }

  async loadPage(page: number, refresh: boolean): Promise<PageResult<OrderPlanEntity> | undefined> {
    // rows of the same filter are on screen: a reload after the editor, not a first load or a filter change
    const rowsShown = refresh && this.state !== ListState.LOADING;
    const answer = await this.deps.endpoints.findOrderPlans.with({ quiet: true })(page, { ...this.query });
    if (answer.code !== '200') throw answer;
    const plansPage = answer.data;
    const plans = plansPage?.plans;
    if (!plans) {
      L.error(`计划列表无法读取: ${stringifyJson(plansPage ? plansPage.data : null)}`);
      // the rows shown and their next page stay; with none shown yet the load failed
      if (!refresh) return undefined;
      if (rowsShown) return new PageResult([...this.items], this.result?.hasNextPage);
      throw new UnreadablePlansError();
    }
    // one plan that does not decode has emptied the page
    if (plansPage.failure !== undefined) L.error(`计划列表解析失败: ${plansPage.failure}`);
    return new PageResult(plans, plans.length === PAGE_SIZE);
  }

  applyQuery(): Promise<void> {
    this.query.dateType = this.selectedDateOption.id;
    this.query.isAudit = this.auditTab;
    this.query.searchText = this.searchText;
    return this.refreshList();
  }

  selectTab(isAudit: number): Promise<void> {
    this.auditTab = isAudit;
    return this.applyQuery();
  }

  async chooseDateType(): Promise<void> {
    if (this.dateOptions.length === 0) this.dateOptions = planDateOptions();
    const chosen = await this.navigation.chooseDate(this.dateOptions);
    if (!chosen || this.isClosed) return;
    await this.selectDateOption(chosen);
  }

  selectDateOption(option: FilterOptionEntity): Promise<void> {
    this.selectedDateOption = option;
    return this.applyQuery();
  }

  /** A card: an issued plan opens read-only, any other in the editor. */
  async openPlan(plan: OrderPlanEntity): Promise<void> {
    const result =
      plan.isAudit === 1
        ? await this.navigation.open(READ_ROUTE, { data: plan })
        : await this.navigation.open(ADD_ROUTE, { data: plan, type: 1 });
    if (result === true && !this.isClosed) await this.loadFirstPage();
  }

  async addPlan(): Promise<void> {
    const result = await this.navigation.open(ADD_ROUTE, { type: 0 });
    if (result === true && !this.isClosed) await this.loadFirstPage();
  }
}
