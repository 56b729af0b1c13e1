import { observable, runInAction, type IObservableArray } from 'mobx';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { Controller } from '../../platform/nav';
import { RouteConfigRepository } from '../config/RouteConfigRepository';

/** The configured items of one route code, loaded once (the columns of an option list). */
export class ModuleConfigController extends Controller {
  readonly items: IObservableArray<MouldConfigEntity> = observable.array([], { deep: false });

  /** Loads the route's items unless some are held already. */
  async loadOnce(routeCode: string): Promise<void> {
    if (this.items.length) return;
    const items = await RouteConfigRepository.loadRouteConfig(routeCode);
    runInAction(() => this.items.push(...items));
  }
}
