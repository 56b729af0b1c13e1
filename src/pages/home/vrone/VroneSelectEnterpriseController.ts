import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { ListState } from '../../../models/enums/ListState';
import { AppApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { EnterpriseServerLogin } from './EnterpriseServerLogin';
import { confirmOwnerLogout, returnToEnterprise } from './ownerHomeActions';
import { keepOwnerSession, type EnterpriseSession } from './ownerSession';

const ENDPOINTS = { searchEnterpriseVisits: AppApi.searchEnterpriseVisits };

/** How the choice is left by its back. */
export interface SelectEnterpriseExits {
  /** Back to the home of the enterprise "切换企业" left. */
  returnTo: (enterprise: EnterpriseSession, stillThere: () => boolean) => Promise<void>;
  /** The owner home's sign-out, after "确认退出". */
  signOut: () => Promise<void>;
}

const EXITS: SelectEnterpriseExits = { returnTo: returnToEnterprise, signOut: confirmOwnerLogout };

/**
 * "/vrone/select_enterprise": the enterprises bound to the owner; a tap signs in to the chosen one's
 * own server and opens the owner home. Its back returns to the enterprise "切换企业" came from, or,
 * reached from the sign-in, signs the owner out after "确认退出".
 */
export class VroneSelectEnterpriseController extends Controller {
  enterprises: EnterpriseVisitEntity[] = [];
  state: ListState = ListState.LOADING;
  /** The enterprise being entered; taps wait for it. */
  entering: EnterpriseVisitEntity | undefined = undefined;
  /** The back is on its way (its confirmation open, or the enterprise's home opening); taps wait. */
  leaving = false;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private seq = 0;

  constructor(
    given: GivenDeps<typeof ENDPOINTS> = {},
    private readonly login: Pick<EnterpriseServerLogin, 'login'> = new EnterpriseServerLogin(),
    private readonly keepSession: () => Promise<void> = () => keepOwnerSession(),
    /** The session "切换企业" left, when the choice came from an enterprise's home. */
    private readonly enterprise: EnterpriseSession | undefined = undefined,
    private readonly exits: SelectEnterpriseExits = EXITS,
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<VroneSelectEnterpriseController, 'loaded' | 'setEntering' | 'setLeaving'>(this, {
      enterprises: observableShallow,
      state: observable,
      entering: observableRef,
      leaving: observable,
      loaded: action,
      setEntering: action,
      setLeaving: action,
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

  private setLeaving(leaving: boolean): void {
    this.leaving = leaving;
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
    if (this.entering || this.leaving) return;
    this.setEntering(record);
    // The owner's own session, for the owner home's way back here.
    await this.keepSession();
    // On success the page is gone with the route stack; on failure the list is there again.
    await this.login.login(record, () => undefined);
    if (!this.isClosed) this.setEntering(undefined);
  }

  /**
   * The back (the arrow, the browser's, Android's): to the home of the enterprise "切换企业" left, or,
   * without one, the owner home's sign-out after "确认退出"; a cancel keeps the page. Ignored while an
   * enterprise is being entered.
   */
  async back(): Promise<void> {
    if (this.entering || this.leaving) return;
    this.setLeaving(true);
    try {
      const { enterprise } = this;
      if (enterprise) await this.exits.returnTo(enterprise, () => !this.isClosed);
      else await this.exits.signOut();
    } finally {
      if (!this.isClosed) this.setLeaving(false);
    }
  }
}
