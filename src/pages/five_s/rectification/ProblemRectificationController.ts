/*
 * Holds the state of the form that rectifies a reported problem and sends it to the server. On
 * opening, it reads the route arguments and then starts three loads side by side, two of which do
 * nothing unless this is a re-rectification. The page observes the fields and writes back through
 * the actions or directly into the photo list. Submitting checks the input, sends one upload, and
 * on success refreshes the lists before going back.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../app/Translations';
import { AreaResponseEntity, ProblemRectificationEntity, UploadedFileEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { callServer } from '../../../net/callServer';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps } from '../../../widgets/ControllerDeps';
import { problemPageDefaults, type ProblemPageDeps } from '../examine/ProblemExamineController';
import type { LastExamineRecord } from '../examine/ProblemExamineView';
import {
  emptyProblemFields,
  flagArgument,
  problemFields,
  reportArgument,
  type ProblemFields,
} from '../examine/problemFields';

/**
 * Collected in one object so that the constructor's second argument can replace endpoints by name.
 */
const ENDPOINTS = {
  getRectification: AppApi.getRectification,
  getAudit: AppApi.getAudit,
  searchAreaResponses: AppApi.searchAreaResponses,
  uploadRectification: AppApi.uploadRectification,
};

/**
 * The rectification of a reported problem: photos, an optional description and the area's responsible
 * person; a re-rectification also shows the last rectification and the audit that rejected it. The
 * confirm ignores taps while it runs.
 */
export class ProblemRectificationController extends Controller {
  isReRectification = false;
  problem: ProblemFields = emptyProblemFields();
  /**
   * Shallow, so the array itself is observed while the file objects in it stay as they were put
   * in.
   */
  readonly photos = observable.array<UploadedFileEntity>([], { deep: false });
  description = '';
  responsible: AreaResponseEntity = new AreaResponseEntity();
  readonly responsibles = observable.array<AreaResponseEntity>([], { deep: false });
  /**
   * Filled by two loads that write separate fields, so either may finish first or fail without
   * harming the other's part.
   */
  readonly last: LastExamineRecord = observable({
    auditOpinion: '',
    auditorName: '',
    auditTime: '',
    responsibleName: '',
    rectificationDescription: '',
    rectificationPhotos: [] as string[],
    rectifierName: '',
    rectificationTime: '',
  });
  submitting = false;
  /** Counts the requests to bring the responsible-person row into view; the page scrolls on each. */
  endScrolls = 0;
  /**
   * Lets a caller wait for the opening requests; nothing on the page is drawn from it, so it is
   * not observable.
   */
  loads: Promise<void>[] = [];

  private readonly deps: ControllerDeps<typeof ENDPOINTS> & typeof problemPageDefaults;

  constructor(
    private readonly args: unknown,
    given: ProblemPageDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = {
      ...controllerDeps(ENDPOINTS, given, this),
      confirm: given.confirm ?? problemPageDefaults.confirm,
      back: given.back ?? problemPageDefaults.back,
      refreshLists: given.refreshLists ?? problemPageDefaults.refreshLists,
    };
    // The photos, the people and the last record are not listed because they are already
    // observable objects and are changed in place.
    makeObservable(this, {
      isReRectification: observable,
      problem: observableRef,
      description: observable,
      responsible: observableRef,
      submitting: observable,
      endScrolls: observable,
      readArguments: action,
      setDescription: action,
      chooseResponsible: action,
    });
  }

  /**
   * The arguments must be read first: the loads look at the flag, the report id and the area as
   * soon as they are called.
   */
  override onInit(): void {
    this.readArguments();
    this.loads = [this.loadLastRectification(), this.loadLastAudit(), this.loadAreaResponsibles()];
    super.onInit();
  }

  /**
   * Without an argument object the defaults stay, which means a first rectification of an empty
   * problem that submit will refuse.
   */
  readArguments(): void {
    if (!this.args || typeof this.args !== 'object') return;
    this.isReRectification = flagArgument(this.args, 'isReRectification');
    const report = reportArgument(this.args);
    if (report) this.problem = problemFields(report);
  }

  /**
   * Cuts at 100 characters, the same limit the text field has, so text set in another way cannot
   * exceed it.
   */
  setDescription(text: string): void {
    this.description = text.slice(0, 100);
  }

  chooseResponsible(option: AreaResponseEntity): void {
    this.responsible = option;
  }

  async loadLastRectification(): Promise<void> {
    // no ".../rectification/" with an empty id
    if (!this.isReRectification || !this.problem.id) return;
    const answer = await callServer(() => this.deps.endpoints.getRectification(this.problem.id), {
      toast: this.deps.toast,
    });
    const r = answer?.data;
    // The page may have been closed while the request ran; a late answer is then dropped.
    if (!r || this.isClosed) return;
    runInAction(() => {
      // Entries that are not text are left out, since the record promises a list of strings.
      this.last.rectificationPhotos = (r.imgpathArray ?? []).filter(
        (u): u is string => typeof u === 'string',
      );
      this.last.responsibleName = r.responseWorkerName ?? '';
      this.last.rectificationDescription = r.description ?? '';
      this.last.rectifierName = r.rectificationWorkName ?? '';
      this.last.rectificationTime = r.createTime ?? '';
    });
  }

  /**
   * Needs the same two conditions as the last rectification, because a first rectification has no
   * rejecting audit to show.
   */
  async loadLastAudit(): Promise<void> {
    if (!this.isReRectification || !this.problem.id) return;
    const answer = await callServer(() => this.deps.endpoints.getAudit(this.problem.id), {
      toast: this.deps.toast,
    });
    const a = answer?.data;
    if (!a || this.isClosed) return;
    runInAction(() => {
      this.last.auditOpinion = a.auditOpinion ?? '';
      this.last.auditorName = a.auditWorkName ?? '';
      this.last.auditTime = a.createTime ?? '';
    });
  }

  /**
   * Runs for first and repeated rectifications alike. A problem without an area still asks, with
   * an empty id.
   */
  async loadAreaResponsibles(): Promise<void> {
    const answer = await callServer(
      () => this.deps.endpoints.searchAreaResponses(this.problem.region.id ?? ''),
      { toast: this.deps.toast },
    );
    if (!answer || this.isClosed) return;
    // Replaces the contents and not the array, so the page keeps observing the same list. Missing
    // data empties it.
    this.responsibles.replace((answer.data ?? []).filter((r) => r !== null));
  }

  /** The rectification as sent: the report, the photos, the description and the responsible person. */
  rectificationBody(): ProblemRectificationEntity {
    // A photo without a URL becomes an empty text, which keeps the number of entries equal to the
    // number of photos.
    return new ProblemRectificationEntity({
      description: this.description,
      imgpathArray: this.photos.map((p) => p.fileUrl ?? ''),
      problemReportId: this.problem.id,
      responseWorkerId: this.responsible.workerId,
      responseWorkerName: this.responsible.workerName,
    });
  }

  /** "确定": a photo first, then the responsible person, then the upload. */
  async submit(): Promise<boolean> {
    // Works against a double tap because nothing is awaited between this check and the line that
    // sets the flag.
    if (this.submitting) return false;
    const toast = this.deps.toast;
    if (this.photos.length === 0) return (toast(tr('hint_rectification_photo')), false);
    // Tests the name, not the id, so a person without a name counts as not chosen. The counter
    // goes up at every such attempt, which makes the page scroll again on a second try.
    if (!this.responsible.workerName) {
      runInAction(() => this.endScrolls++);
      toast(tr('choice_region_person'));
      return false;
    }
    // a rectification of no report would be kept by nobody
    if (!this.problem.id) return (toast('未找到该问题,无法整改'), false);
    // Built before the upload starts, so edits made while it runs do not change what is sent.
    const body = this.rectificationBody();
    runInAction(() => (this.submitting = true));
    // The flag is released on every way out. A failed call returns false with photos and person
    // untouched, ready for another try.
    try {
      const answer = await callServer(() => this.deps.endpoints.uploadRectification(body), { toast });
      if (!answer) return false;
      toast(tr('hint_rectification_success'));
      // The lists are told before the page is left, and neither step happens after a refused
      // upload.
      this.deps.refreshLists('rectified');
      this.deps.back(this.ownRoute);
      return true;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
