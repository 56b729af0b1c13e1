import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { ListState } from '../../../models/enums/ListState';
import { AppApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { EnterpriseServerLogin } from './EnterpriseServerLogin';
import { keepOwnerSession } from './ownerSession';

const ENDPOINTS = { searchEnterpriseVisits: AppApi.searchEnterpriseVisits };

/**
 * "/vrone/select_enterprise": the enterprises bound to the owner; a tap signs in to the chosen one's
 * own server and opens the owner home.
 */
export class VroneSelectEnterpriseController extends Controller {
  enterprises: EnterpriseVisitEntity[] = [];
  state: ListState = ListState.LOADING;
  /** The enterprise being entered; taps wait for it. */
  entering: EnterpriseVisitEntity | undefined = undefined;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private seq = 0;

  constructor(
    given: GivenDeps<typeof ENDPOINTS> = {},
    private readonly login: Pick<EnterpriseServerLogin, 'login'> = new EnterpriseServerLogin(),
    private readonly keepSession: () => Promise<void> = () => keepOwnerSession(),
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<VroneSelectEnterpriseController, 'loaded' | 'setEntering'>(this, {
      enterprises: observableShallow,
      state: observable,
      entering: observableRef,
      loaded: action,
      setEntering: action,
    });
  }

  override onReady(): void {
    void this.load();
  }

  private loaded(state: ListState, rows?: EnterpriseVisitEntity[]): void {
    this.state = state;
    if (rows) this.enterprises = rows;
  }

  private setEntering(record: EnterpriseVisitEntity | undefined): void {
    this.entering = record;
  }

  /** The owner's enterprises; a failure shows the error view (its rows kept) with a retry. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    this.loaded(ListState.LOADING);
    try {
      const answer = await this.deps.endpoints.searchEnterpriseVisits.with({ quiet: true })();
      if (seq !== this.seq || this.isClosed) return;
      if (answer.code !== '200') return this.loaded(ListState.ERROR);
      const rows = answer.data ?? [];
      this.loaded(rows.length ? ListState.CONTENT : ListState.EMPTY, rows);
    } catch {
      if (seq === this.seq && !this.isClosed) this.loaded(ListState.ERROR);
    }
  }

  async enter(record: EnterpriseVisitEntity): Promise<void> {
    if (this.entering) return;
    this.setEntering(record);
    // The owner's own session, for the owner home's way back here.
    await this.keepSession();
    // On success the page is gone with the route stack; on failure the list is there again.
    await this.login.login(record, () => undefined);
    if (!this.isClosed) this.setEntering(undefined);
  }
}
