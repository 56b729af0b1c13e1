import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../app/Translations';
import { ProblemAuditEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { callServer } from '../../../net/callServer';
import { Controller, Nav, type RouteRef } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { refreshProblemLists, type ProblemAction } from '../problem/openProblemReport';
import { confirmProblemAction, type ProblemConfirm } from './confirmProblemAction';
import {
  emptyProblemFields,
  flagArgument,
  problemFields,
  reportArgument,
  type ProblemFields,
} from './problemFields';

const ENDPOINTS = {
  getRectification: AppApi.getRectification,
  getAudit: AppApi.getAudit,
  uploadAudit: AppApi.uploadAudit,
};

/** What the problem pages reach besides their endpoints: the confirm dialog, going back, the lists. */
export interface ProblemPageDeps<E extends object> extends GivenDeps<E> {
  confirm?: (options: ProblemConfirm) => Promise<boolean>;
  /** Closes the page's own route (the page's answer may come after it was left). */
  back?: (route: RouteRef | undefined) => void;
  refreshLists?: (after: ProblemAction) => void;
}

export const problemPageDefaults = {
  confirm: confirmProblemAction,
  back: (route: RouteRef | undefined): void => void Nav.backFrom(route),
  refreshLists: refreshProblemLists,
};

/** "1" passes the rectification, "0" rejects it. */
export type ExamineResult = '1' | '0';

/**
 * One problem with its last rectification: the examine page (examine mode, or read-only with the
 * examine result) and the rectification-detail page, which never asks for the audit. An examine is
 * possible only once a rectification with an id has loaded, so no audit is tied to no rectification;
 * a second examine is ignored while one is under way.
 */
export class ProblemExamineController extends Controller {
  isExamine = true;
  isPass = false;
  problem: ProblemFields = emptyProblemFields();

  /** The loaded rectification's id; empty until one with an id has loaded. */
  rectificationId = '';
  readonly rectificationPhotos = observable.array<string>([], { deep: false });
  rectifierName = '';
  rectificationTime = '';
  responsibleName = '';
  rectificationDescription = '';

  auditOpinion = '';
  auditorName = '';
  auditTime = '';

  suggestion = '';
  submitting = false;
  /** Counts the requests to bring the suggestion input into view; the page scrolls on each. */
  suggestionScrolls = 0;

  private readonly deps: ControllerDeps<typeof ENDPOINTS> & typeof problemPageDefaults;

  constructor(
    private readonly args: unknown,
    given: ProblemPageDeps<typeof ENDPOINTS> & { mode?: 'examine' | 'rectificationDetail' } = {},
  ) {
    super();
    this.mode = given.mode ?? 'examine';
    this.deps = {
      ...controllerDeps(ENDPOINTS, given, this),
      confirm: given.confirm ?? problemPageDefaults.confirm,
      back: given.back ?? problemPageDefaults.back,
      refreshLists: given.refreshLists ?? problemPageDefaults.refreshLists,
    };
    makeObservable(this, {
      isExamine: observable,
      isPass: observable,
      problem: observableRef,
      rectificationId: observable,
      rectifierName: observable,
      rectificationTime: observable,
      responsibleName: observable,
      rectificationDescription: observable,
      auditOpinion: observable,
      auditorName: observable,
      auditTime: observable,
      suggestion: observable,
      submitting: observable,
      suggestionScrolls: observable,
      setSuggestion: action,
      readArguments: action,
    });
  }

  private readonly mode: 'examine' | 'rectificationDetail';

  /** Pass and reject stay off until the rectification they judge has loaded. */
  get canExamine(): boolean {
    return this.isExamine && this.mode === 'examine' && this.rectificationId !== '' && !this.submitting;
  }

  /** The loads started by init, for tests to wait on. */
  loads: Promise<void>[] = [];

  override onInit(): void {
    this.readArguments();
    this.loads = [this.loadRectification()];
    if (!this.isExamine && this.mode === 'examine') this.loads.push(this.loadAudit());
    super.onInit();
  }

  readArguments(): void {
    if (!this.args || typeof this.args !== 'object') return;
    this.isPass = flagArgument(this.args, 'isPass', false);
    this.isExamine = flagArgument(this.args, 'isExamine', true);
    const report = reportArgument(this.args);
    if (report) this.problem = problemFields(report);
  }

  setSuggestion(text: string): void {
    this.suggestion = text.slice(0, 100);
  }

  async loadRectification(): Promise<void> {
    // an empty id would ask for ".../rectification/", the rectification of no problem
    if (!this.problem.id) return;
    const answer = await callServer(() => this.deps.endpoints.getRectification(this.problem.id), {
      toast: this.deps.toast,
    });
    const r = answer?.data;
    if (!r || this.isClosed) return;
    runInAction(() => {
      this.rectificationId = r.id ?? '';
      this.rectificationPhotos.push(
        ...(r.imgpathArray ?? []).filter((u): u is string => typeof u === 'string'),
      );
      this.rectifierName = r.rectificationWorkName ?? '';
      this.rectificationTime = r.createTime ?? '';
      this.responsibleName = r.responseWorkerName ?? '';
      this.rectificationDescription = r.description ?? '';
    });
  }

  async loadAudit(): Promise<void> {
    if (!this.problem.id) return;
    const answer = await callServer(() => this.deps.endpoints.getAudit(this.problem.id), {
      toast: this.deps.toast,
    });
    const a = answer?.data;
    if (!a || this.isClosed) return;
    runInAction(() => {
      this.auditOpinion = a.auditOpinion ?? '';
      this.auditorName = a.auditWorkName ?? '';
      this.auditTime = a.createTime ?? '';
    });
  }

  /** "通过": asks first; no suggestion is needed. */
  async pass(): Promise<void> {
    if (!this.canExamine) return;
    const yes = await this.deps.confirm({
      title: tr('problem_examine_pass'),
      message: tr('ensure_pass_problem'),
    });
    if (yes) await this.submitExamine('1');
  }

  /** "不通过": needs a suggestion (any typed text, spaces too), then asks. */
  async reject(): Promise<void> {
    if (!this.canExamine) return;
    if (this.suggestion === '') {
      runInAction(() => this.suggestionScrolls++);
      this.deps.toast(tr('problem_examine_pass_not_hint'));
      return;
    }
    const yes = await this.deps.confirm({
      title: tr('problem_examine_pass_not'),
      message: tr('ensure_pass_not_problem'),
      danger: true,
    });
    if (yes) await this.submitExamine('0');
  }

  async submitExamine(result: ExamineResult): Promise<boolean> {
    if (!this.canExamine) return false;
    const audit = new ProblemAuditEntity({
      auditOpinion: this.suggestion,
      isAuditSuccess: result,
      problemRectificationId: this.rectificationId,
      problemReportId: this.problem.id,
    });
    runInAction(() => (this.submitting = true));
    try {
      const answer = await callServer(() => this.deps.endpoints.uploadAudit(audit), {
        toast: this.deps.toast,
      });
      if (!answer) return false;
      this.deps.toast(tr(result === '1' ? 'problem_examine_success' : 'hint_pass_not_problem_success'));
      this.deps.refreshLists('examined');
      this.deps.back(this.ownRoute);
      return true;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
