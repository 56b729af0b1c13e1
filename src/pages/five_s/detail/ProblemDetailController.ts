import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../app/Translations';
import { UploadedFileEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { callServer } from '../../../net/callServer';
import { Controller, Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps } from '../../../widgets/ControllerDeps';
import { PROBLEM_ROUTES } from '../problem/openProblemReport';
import { problemPageDefaults, type ProblemPageDeps } from '../examine/ProblemExamineController';
import {
  emptyProblemFields,
  flagArgument,
  problemFields,
  reportArgument,
  type ProblemFields,
} from '../examine/problemFields';

const ENDPOINTS = { undoProblemReport: AppApi.undoProblemReport };

/** The arguments the upload form takes to modify a report, keys in the order they are handed on. */
export interface ProblemModifyArguments {
  isProblemModify: true;
  factory: ProblemFields['factory'];
  problemReportId: string;
  workshop: ProblemFields['workshop'];
  region: ProblemFields['region'];
  problemType: string;
  problemTypeIds: string[];
  problemDescription: string;
  pictureUrlList: UploadedFileEntity[];
}

/**
 * One reported problem, read-only; its reporter may modify or revoke it while it is unhandled. The
 * revoke ignores taps while it runs and never sends an empty id.
 */
export class ProblemDetailController extends Controller {
  isRescinded = false;
  isSubmitted = false;
  problem: ProblemFields = emptyProblemFields();
  revoking = false;

  private readonly deps: ControllerDeps<typeof ENDPOINTS> &
    typeof problemPageDefaults & { open: (route: string, args: unknown) => Promise<unknown> };

  constructor(
    private readonly args: unknown,
    given: ProblemPageDeps<typeof ENDPOINTS> & {
      open?: (route: string, args: unknown) => Promise<unknown>;
    } = {},
  ) {
    super();
    this.deps = {
      ...controllerDeps(ENDPOINTS, given, this),
      confirm: given.confirm ?? problemPageDefaults.confirm,
      back: given.back ?? problemPageDefaults.back,
      refreshLists: given.refreshLists ?? problemPageDefaults.refreshLists,
      open: given.open ?? ((route, a) => Nav.toNamed(route, a)),
    };
    makeObservable(this, {
      isRescinded: observable,
      isSubmitted: observable,
      problem: observableRef,
      revoking: observable,
      readArguments: action,
    });
  }

  override onInit(): void {
    this.readArguments();
    super.onInit();
  }

  readArguments(): void {
    if (!this.args || typeof this.args !== 'object') return;
    this.isRescinded = flagArgument(this.args, 'isRescinded');
    this.isSubmitted = flagArgument(this.args, 'isSubmitted');
    const report = reportArgument(this.args);
    if (report) this.problem = problemFields(report);
  }

  /** Modify and revoke are offered only for the reporter's own unhandled report. */
  get showsActions(): boolean {
    return !this.isRescinded && !this.isSubmitted;
  }

  get showsRevokedStamp(): boolean {
    return this.isRescinded && !this.isSubmitted;
  }

  /** "撤销问题": asks, then sends the undo; the page goes back once it is done. */
  async revoke(): Promise<boolean> {
    if (this.revoking) return false;
    const yes = await this.deps.confirm({ title: tr('ensure_revoke'), message: tr('ensure_revoke_problem') });
    if (!yes || this.revoking || this.isClosed) return false;
    const id = this.problem.id;
    if (!id) {
      // ".../undo/" would revoke no report
      this.deps.toast('未找到该问题,无法撤销');
      return false;
    }
    runInAction(() => (this.revoking = true));
    try {
      const answer = await callServer(() => this.deps.endpoints.undoProblemReport(id), {
        toast: this.deps.toast,
      });
      if (!answer) return false;
      this.deps.toast(tr('revoke_success'));
      this.deps.refreshLists('revoked');
      this.deps.back(this.ownRoute);
      return true;
    } finally {
      runInAction(() => (this.revoking = false));
    }
  }

  modifyArguments(): ProblemModifyArguments {
    const p = this.problem;
    return {
      isProblemModify: true,
      factory: p.factory,
      problemReportId: p.id,
      workshop: p.workshop,
      region: p.region,
      problemType: p.typeNames,
      problemTypeIds: p.typeIds,
      problemDescription: p.description,
      pictureUrlList: p.photos.map((url) => new UploadedFileEntity({ fileUrl: url })),
    };
  }

  /**
   * "修改问题": the upload form in modify mode. It has a form of its own, so the 5S home's kept
   * report form is neither taken nor closed by it. A modify that went through closes this page too
   * (its report is no longer the one shown), while it is still open.
   */
  async openModify(): Promise<void> {
    const modified = await this.deps.open(PROBLEM_ROUTES.upload, this.modifyArguments());
    if (modified === true && !this.isClosed) this.deps.back(this.ownRoute);
  }
}
