import { action, makeObservable, observable } from 'mobx';
import { callServer } from '../../../net/callServer';
import { Nav, type RouteRef } from '../../../platform/nav';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import { PlanFormController, type PlanEndpoints, type PlanRouteArgs } from './PlanFormController';

export const CANCEL_DONE = '取消成功';

export interface PlanReadNavigation {
  /** Opens the editor over this page; resolves with its result. */
  openEditor: (args: PlanRouteArgs) => Promise<unknown>;
  /** Closes the page's own route, while it is open. */
  back: (result: unknown, route: RouteRef | undefined) => void;
}

const defaultNavigation = (): PlanReadNavigation => ({
  openEditor: (args) => Nav.toNamed('/flutter/plan/formulation/add', args),
  back: (result, route) => void Nav.backFrom(route, result),
});

/**
 * An issued plan, read-only: the same restore as the editor, a copy into a new plan, and the cancel of
 * its issue in one tap, without a confirmation. A plan without an id cannot be cancelled.
 */
export class PlanFormulationReadController extends PlanFormController {
  cancelling = false;
  private readonly navigation: PlanReadNavigation;

  constructor(
    readonly args: PlanRouteArgs | undefined = undefined,
    given: GivenDeps<PlanEndpoints> & { navigation?: Partial<PlanReadNavigation> } = {},
  ) {
    super(given);
    this.navigation = { ...defaultNavigation(), ...given.navigation };
    makeObservable<PlanFormulationReadController, 'setCancelling'>(this, {
      cancelling: observable,
      setCancelling: action,
    });
  }

  override onInit(): void {
    if (this.args?.data) this.plan = this.args.data;
    super.onInit();
  }

  protected get restoring(): boolean {
    return true;
  }

  /** Whether the cancel can be sent: the plan has an id. */
  get canCancel(): boolean {
    const id = this.plan.id;
    return id !== null && id !== undefined;
  }

  private setCancelling(on: boolean): void {
    this.cancelling = on;
  }

  /** Opens the editor on a copy; a copy that was saved or issued closes this page too. */
  async copyPlan(): Promise<void> {
    const result = await this.navigation.openEditor({ type: 2, data: this.plan });
    if (result === true && !this.isClosed) this.navigation.back(true, this.ownRoute);
  }

  async cancelPlan(): Promise<boolean> {
    if (!this.canCancel || this.cancelling) return false;
    this.setCancelling(true);
    try {
      const answer = await callServer(
        () => this.deps.endpoints.cancelAuditOrderPlans({ rows: [this.plan.id!] }),
        { done: CANCEL_DONE, toast: this.deps.toast },
      );
      if (!answer || this.isClosed) return false;
      this.navigation.back(true, this.ownRoute);
      return true;
    } finally {
      this.setCancelling(false);
    }
  }
}
