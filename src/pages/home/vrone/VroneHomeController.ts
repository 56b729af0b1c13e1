import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PrefKeys } from '../../../app/PreferenceStore';
import { quiet } from '../../../app/quiet';
import { ChartCollectEntity } from '../../../models/entities/ChartCollectEntity';
import { HomeApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { ListState } from '../../../models/enums/ListState';
import { readEnterpriseRecord } from './enterpriseRecord';
import { enabledChartTags } from './VroneHomeModules';

const ENDPOINTS = {
  searchCollections: HomeApi.searchCollections,
  saveCollections: HomeApi.saveCollections,
};

/** The brand shown while no enterprise name is known. */
export const DEFAULT_BRAND = 'Corvantis';

/**
 * The owner home's data: the entered enterprise's name and the owner's favourite charts, kept to the
 * modules the enterprise server enables. Registered as permanent by the enterprise login; it keeps
 * the loading dialog off for as long as it lives.
 */
export class VroneHomeController extends Controller {
  loaded = false;
  favourites: ChartCollectEntity[] = [];
  changeCount = 0;
  loadState: ListState = ListState.LOADING;
  brandText = DEFAULT_BRAND;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private loadSeq = 0;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<VroneHomeController, 'applied' | 'setState' | 'setBrand'>(this, {
      favourites: observableShallow,
      changeCount: observable,
      loadState: observable,
      brandText: observable,
      applied: action,
      setState: action,
      setBrand: action,
    });
  }

  override onInit(): void {
    // Counted, and given back on close: a later load that lifts its own suppression cannot undo it.
    this.own(quiet());
    void this.readBrand();
  }

  override onReady(): void {
    if (!this.loaded) void this.loadFavourites();
  }

  /** The entered enterprise's name; the default brand when "QMVINFO" is missing, broken or nameless. */
  private async readBrand(): Promise<void> {
    const record = await readEnterpriseRecord(this.deps.prefs).catch(() => undefined);
    this.setBrand(record?.enterpriseName || DEFAULT_BRAND);
  }

  private setBrand(text: string): void {
    this.brandText = text;
    this.changeCount += 1;
  }

  private setState(state: ListState): void {
    this.loadState = state;
  }

  private applied(list: ChartCollectEntity[]): void {
    this.favourites = list;
    this.changeCount += 1;
  }

  /** Loads the favourites; a failed load shows the error state, whose retry calls this again. */
  async loadFavourites(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState(ListState.LOADING);
    let list: ChartCollectEntity[];
    try {
      const answer = await this.deps.endpoints.searchCollections();
      if (seq !== this.loadSeq || this.isClosed) return;
      if (answer.code !== '200') return this.setState(ListState.ERROR);
      list = answer.data ?? [];
    } catch {
      if (seq === this.loadSeq && !this.isClosed) this.setState(ListState.ERROR);
      return;
    }
    this.loaded = true;
    this.setState(ListState.CONTENT);
    await this.applyFavourites(list, seq);
  }

  /**
   * Keeps the favourites the enabled modules allow (by exact tag). When some fall out the server's
   * list is replaced by the passing ones, also by none when no module is enabled; an empty list is
   * never sent. "COLLECTIONS" keeps the list as received, once it is shown.
   */
  async applyFavourites(list: ChartCollectEntity[], seq = this.loadSeq): Promise<void> {
    const allowed = new Set(enabledChartTags());
    const passing = list.filter((f) => allowed.has(f.chartTag ?? ''));
    if (passing.length === list.length) {
      this.applied(passing);
      await this.deps.prefs.put(PrefKeys.COLLECTIONS, list);
      return;
    }
    const phone = await this.deps.prefs.get(PrefKeys.VRONE_PHONE);
    let ok: boolean;
    try {
      const answer = await this.deps.endpoints.saveCollections({ phone, submitDTOList: passing });
      ok = answer.code === '200';
    } catch {
      ok = false;
    }
    if (seq !== this.loadSeq || this.isClosed) return;
    if (!ok) return this.setState(ListState.ERROR);
    this.applied(passing);
    await this.deps.prefs.put(PrefKeys.COLLECTIONS, list);
  }
}
