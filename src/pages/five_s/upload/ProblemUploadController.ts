import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { tr } from '../../../app/Translations';
import { CodeModel } from '../../../input/scan/CodeModel';
import { listenScans } from '../../../input/scan/listenScans';
import type { ScanListener } from '../../../input/scan/ScanListener';
import { startScan } from '../../../input/scan/startScan';
import { CodeRule } from '../../../models/enums';
import {
  AreaInfoEntity,
  FactoryNimbInfoEntity,
  ProblemReportEntity,
  UploadedFileEntity,
  WorkshopNimbInfoEntity,
} from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { callServer } from '../../../net/callServer';
import { Controller, Nav, Registry, type RouteEntry, type RouteRef } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { FiveSHomeController } from '../home/FiveSHomeController';
import { refreshProblemLists, type ProblemAction } from '../problem/openProblemReport';
import { ProblemTypeController } from '../problem/ProblemTypeController';

const ENDPOINTS = {
  searchFactories: AppApi.searchFactories,
  searchWorkshops: AppApi.searchWorkshops,
  searchAreas: AppApi.searchAreas,
  uploadProblemReport: AppApi.uploadProblemReport,
  editProblemReport: AppApi.editProblemReport,
};

export interface ProblemUploadDeps extends GivenDeps<typeof ENDPOINTS> {
  /** The 5S home that keeps this form, if it does. */
  keptBy?: FiveSHomeController;
  /** Closes the form's own route, handing `true` to its opener (a modify's detail page closes too). */
  back?: (route: RouteRef | undefined) => void;
  refreshLists?: (after: ProblemAction) => void;
  /** Starts a scan whose camera result comes back to this form only. */
  scan?: (listener: ScanListener) => Promise<void>;
}

let formSeq = 0;

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const as = <T>(v: unknown, type: abstract new (...a: never[]) => T): T | null =>
  v instanceof type ? v : null;

/** The top page of the stack (dialogs and sheets above it leave it on screen). */
function topPage(): RouteEntry | undefined {
  for (let i = Nav.entries.length - 1; i >= 0; i--) if (Nav.entries[i].kind === 'page') return Nav.entries[i];
  return undefined;
}

/**
 * The problem report form: factory, workshop and region (each choice narrows or fills the others),
 * the categories, a description and up to three photos; a new report or the modify of one. Its state
 * belongs to this form alone (the category choice too, under the form's own tag), so a modify opened
 * from the detail page and the 5S home's kept new report never share or close each other's input.
 *
 * A lookup answer for a factory or workshop that is no longer the choice is dropped; the submit
 * ignores taps while it runs; the scanner is heard only while the form's page is on screen.
 */
export class ProblemUploadController extends Controller implements ScanListener {
  readonly tag = `problem-upload-${++formSeq}`;
  readonly types: ProblemTypeController;

  isProblemModify = false;
  problemReportId = '';
  readonly factories = observable.array<FactoryNimbInfoEntity>([], { deep: false });
  factory: FactoryNimbInfoEntity | null = new FactoryNimbInfoEntity();
  readonly workshops = observable.array<WorkshopNimbInfoEntity>([], { deep: false });
  workshop: WorkshopNimbInfoEntity | null = new WorkshopNimbInfoEntity();
  readonly areas = observable.array<AreaInfoEntity>([], { deep: false });
  region: AreaInfoEntity | null = new AreaInfoEntity();
  description = '';
  readonly photos = observable.array<UploadedFileEntity>([], { deep: false });
  submitting = false;

  private workshopAsk = 0;
  private areaAsk = 0;
  private readonly deps: ControllerDeps<typeof ENDPOINTS> &
    Required<Pick<ProblemUploadDeps, 'back' | 'refreshLists' | 'scan'>> & { keptBy?: FiveSHomeController };

  constructor(
    private readonly args: unknown,
    given: ProblemUploadDeps = {},
  ) {
    super();
    this.deps = {
      ...controllerDeps(ENDPOINTS, given, this),
      keptBy: given.keptBy,
      back: given.back ?? ((route) => void Nav.backFrom(route, true)),
      refreshLists: given.refreshLists ?? refreshProblemLists,
      scan:
        given.scan ??
        ((l) =>
          startScan({
            name: 'ProblemUploadController',
            onResult: (m) => l.onScanResult(m),
            onEmpty: () => {},
          })),
    };
    this.types = new ProblemTypeController(isObject(args) ? args : null);
    makeObservable(this, {
      isProblemModify: observable,
      factory: observableRef,
      workshop: observableRef,
      region: observableRef,
      description: observable,
      submitting: observable,
      applyArguments: action,
      chooseFactory: action,
      chooseWorkshop: action,
      chooseRegion: action,
      setDescription: action,
    });
  }

  override onInit(): void {
    // The category choice is this form's own, registered beside it and closed with it.
    Registry.put(this.types, { tag: this.tag });
    this.applyArguments();
    void this.loadFactories();
    void this.loadWorkshops();
    void this.loadAreas();
    super.onInit();
  }

  override onClose(): void {
    Registry.delete(ProblemTypeController, this.tag);
    super.onClose();
  }

  applyArguments(): void {
    const a = this.args;
    if (!isObject(a)) return;
    this.isProblemModify = a.isProblemModify === true;
    this.problemReportId = typeof a.problemReportId === 'string' ? a.problemReportId : '';
    this.factory = as(a.factory, FactoryNimbInfoEntity);
    this.workshop = as(a.workshop, WorkshopNimbInfoEntity);
    this.region = as(a.region, AreaInfoEntity);
    this.description = typeof a.problemDescription === 'string' ? a.problemDescription.slice(0, 100) : '';
    const pictures = Array.isArray(a.pictureUrlList) ? a.pictureUrlList : [];
    this.photos.replace(
      pictures.filter((p): p is UploadedFileEntity => p instanceof UploadedFileEntity && !!p.fileUrl),
    );
  }

  setDescription(text: string): void {
    this.description = text.slice(0, 100);
  }

  async loadFactories(): Promise<void> {
    const answer = await callServer(() => this.deps.endpoints.searchFactories(), { toast: this.deps.toast });
    if (!answer || this.isClosed) return;
    this.factories.replace((answer.data ?? []).filter((f) => f !== null));
  }

  /** The workshops of the chosen factory; an answer for a factory no longer chosen is dropped. */
  async loadWorkshops(resetChoice?: boolean): Promise<void> {
    const ask = ++this.workshopAsk;
    const factoryId = this.factory?.id ?? null;
    const answer = await callServer(() => this.deps.endpoints.searchWorkshops(factoryId), {
      toast: this.deps.toast,
    });
    if (!answer || this.isClosed || ask !== this.workshopAsk || (this.factory?.id ?? null) !== factoryId)
      return;
    runInAction(() => {
      const list = (answer.data ?? []).filter((w) => w !== null);
      this.workshops.replace(list);
      if (this.factory?.id && list.length === 1) this.workshop = list[0];
      else if (resetChoice) this.workshop = new WorkshopNimbInfoEntity();
    });
  }

  /** The areas of the chosen factory and workshop; an answer for an earlier choice is dropped. */
  async loadAreas(resetChoice?: boolean): Promise<void> {
    const ask = ++this.areaAsk;
    const factoryId = this.factory?.id ?? null;
    const workshopId = this.workshop?.id ?? null;
    const answer = await callServer(() => this.deps.endpoints.searchAreas(factoryId, workshopId), {
      toast: this.deps.toast,
    });
    // Every choice asks again, so a newer ask supersedes; an ask without a workshop answers for the
    // whole factory and stays good when the factory's single workshop was chosen meanwhile.
    if (
      !answer ||
      this.isClosed ||
      ask !== this.areaAsk ||
      (this.factory?.id ?? null) !== factoryId ||
      (workshopId !== null && (this.workshop?.id ?? null) !== workshopId)
    )
      return;
    runInAction(() => {
      const list = (answer.data ?? []).filter((a) => a !== null);
      this.areas.replace(list);
      if (this.factory?.id && list.length === 1) this.region = list[0];
      else if (resetChoice) this.region = new AreaInfoEntity();
    });
  }

  chooseFactory(option: FactoryNimbInfoEntity): void {
    if (this.factory && option.equals(this.factory)) return;
    this.factory = option;
    this.workshop = new WorkshopNimbInfoEntity();
    this.region = new AreaInfoEntity();
    void this.loadWorkshops(true);
    void this.loadAreas(true);
  }

  chooseWorkshop(option: WorkshopNimbInfoEntity): void {
    if (this.workshop && option.equals(this.workshop)) return;
    this.workshop = option;
    this.factory = new FactoryNimbInfoEntity({ id: option.factoryId, factoryName: option.factoryName });
    this.region = new AreaInfoEntity();
    void this.loadWorkshops(false);
    void this.loadAreas(false);
  }

  /** A region chosen first fills in its factory and workshop. */
  chooseRegion(option: AreaInfoEntity): void {
    if (option === this.region) return;
    this.region = option;
    this.factory = new FactoryNimbInfoEntity({ id: option.factoryId, factoryName: option.factoryName });
    this.workshop = new WorkshopNimbInfoEntity({ id: option.workshopId, workshopName: option.workshopName });
    void this.loadWorkshops(false);
    void this.loadAreas(false);
  }

  /** Hears the scanner while `entry` is the page on screen; the returned release stops it. */
  listenWhileOnScreen(entry: RouteEntry | undefined): () => void {
    // A form the home keeps serves the page that shows it now.
    this.showOn(entry);
    let release: (() => void) | undefined;
    const stop = reaction(
      () => entry !== undefined && topPage() === entry && !this.isClosed,
      (onScreen) => {
        if (onScreen && !release) release = listenScans(this);
        else if (!onScreen && release) {
          release();
          release = undefined;
        }
      },
      { fireImmediately: true },
    );
    const dispose = () => {
      stop();
      release?.();
      release = undefined;
    };
    this.own(dispose);
    return dispose;
  }

  /** The region's scan icon. */
  startScan(): Promise<void> {
    return this.deps.scan(this);
  }

  /**
   * No service finds an area by its code and the code rules name no region codes, so a scan fills
   * nothing in; any other code is told to be the wrong one.
   */
  onScanResult(model: CodeModel): void {
    if (model.codeRule !== CodeRule.REGION) this.deps.toast(tr('scan_sure_code'));
  }
  onScanError(): void {}
  onScanFinish(): void {}

  /** The report as sent: the area, the description, the photos and the categories; the rest null. */
  reportBody(typeIds: readonly string[]): ProblemReportEntity {
    return new ProblemReportEntity({
      areaId: this.region?.id ?? null,
      areaName: this.region?.areaNimbName ?? null,
      description: this.description,
      imgpathArray: this.photos.map((p) => p.fileUrl ?? ''),
      problemTypeIdArray: [...typeIds],
    });
  }

  /** "提交": checks the choices in order, then sends the report or its modify. */
  async submit(typeLabel: string | null, typeIds: readonly string[]): Promise<boolean> {
    if (this.submitting) return false;
    const toast = this.deps.toast;
    if (!this.factory?.factoryName) return (toast(tr('submit_hint_factory')), false);
    if (!this.workshop?.workshopName) return (toast(tr('submit_hint_workshop')), false);
    if (!this.region?.areaNimbName) return (toast(tr('submit_hint_region')), false);
    if (!typeLabel) return (toast(tr('submit_hint_type')), false);
    if (this.photos.length === 0) return (toast(tr('submit_hint_photo')), false);
    const modify = this.isProblemModify;
    const id = this.problemReportId;
    // ".../edit/" would change no report
    if (modify && !id) return (toast('未找到该问题,无法修改'), false);
    const body = this.reportBody(typeIds);
    runInAction(() => (this.submitting = true));
    let answer;
    try {
      answer = await callServer(
        () =>
          modify
            ? this.deps.endpoints.editProblemReport(id, body)
            : this.deps.endpoints.uploadProblemReport(body),
        { toast },
      );
    } finally {
      if (!answer) runInAction(() => (this.submitting = false));
    }
    if (!answer) return false;
    // submitting stays set: the page is left
    toast(tr(modify ? 'modify_hint_success' : 'submit_hint_success'));
    this.deps.refreshLists(modify ? 'modified' : 'submitted');
    const home = this.deps.keptBy ?? Registry.tryFind(FiveSHomeController);
    // Its own page only, while it is open: after a back the late answer closes nothing below.
    this.deps.back(this.ownRoute);
    home?.showMySubmit();
    if (this.deps.keptBy) this.deps.keptBy.dropKeptUpload();
    return true;
  }
}
