import { action, makeObservable, observable } from 'mobx';
import type { ProblemWorkOrderOverallEntity } from '../../../models/entities';
import { ProblemApi } from '../../../net/endpoints/ProblemApi';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';

const ENDPOINTS = { getAboutMeOverall: ProblemApi.getAboutMeOverall };

const NO_VALUE = '--';

/** The overview texts in the order of the answer's keys. */
const OVERVIEW_KEYS = [
  ['waitCleanNum', 'waitCleanText'],
  ['waitAuditNum', 'waitAuditText'],
  ['finishedNum', 'finishedText'],
  ['notPassNum', 'notPassText'],
  ['middleCleanTime', 'averageCleanTimeText'],
] as const;

type OverviewText = (typeof OVERVIEW_KEYS)[number][1];

/** The user's counters of "与我相关": "--" until the server answers; values shown exactly as sent. */
export class ProblemOverviewController extends Controller {
  waitCleanText = NO_VALUE;
  waitAuditText = NO_VALUE;
  finishedText = NO_VALUE;
  notPassText = NO_VALUE;
  averageCleanTimeText = NO_VALUE;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private ticket = 0;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<ProblemOverviewController, 'show'>(this, {
      waitCleanText: observable,
      waitAuditText: observable,
      finishedText: observable,
      notPassText: observable,
      averageCleanTimeText: observable,
      show: action,
    });
  }

  override onReady(): void {
    void this.loadOverview();
  }

  /**
   * Asks for the overview; a refusal or a lost connection leaves the texts as they were (the request
   * layer has told the user). Only the newest request's answer is shown.
   */
  async loadOverview(): Promise<void> {
    const ticket = ++this.ticket;
    let data: ProblemWorkOrderOverallEntity | null | undefined;
    try {
      data = (await this.deps.endpoints.getAboutMeOverall()).data;
    } catch {
      return;
    }
    if (ticket !== this.ticket || this.isClosed) return;
    this.show(data);
  }

  private show(data: ProblemWorkOrderOverallEntity | null | undefined): void {
    for (const [key, field] of OVERVIEW_KEYS) {
      const value = data?.[key];
      (this as Record<OverviewText, string>)[field] =
        value === undefined || value === null ? NO_VALUE : String(value);
    }
  }
}
