import { action, makeObservable, observableShallow } from 'mobx';
import type { SysResourceEntity } from '../../models/entities';
import { AppApi } from '../../net/endpoints';
import { Controller } from '../../platform/nav';
import { applyAppMenuRule } from './menu/appMenuRule';

/** The module menus of "/home", loaded when the page is ready. */
export class HomeController extends Controller {
  menus: SysResourceEntity[] = [];

  constructor() {
    super();
    makeObservable(this, { menus: observableShallow, setMenus: action });
  }

  override onReady(): void {
    void this.loadMenus();
  }

  async loadMenus(): Promise<void> {
    try {
      const answer = await AppApi.listAppResources();
      if (answer.code === '200' && !this.isClosed) this.setMenus(applyAppMenuRule(answer.data));
    } catch {
      // The request layer has shown what went wrong; the menus stay as they were.
    }
  }

  setMenus(menus: SysResourceEntity[]): void {
    this.menus = menus;
  }
}
