import { action, makeObservable, observableShallow } from 'mobx';
import type { SysResourceEntity } from '../../models/entities';
import { reloadCodeRulesAndConfig } from '../../input/config/reloadCodeRulesAndConfig';
import { callServer } from '../../net/callServer';
import { AppApi } from '../../net/endpoints';
import { Controller } from '../../platform/nav';
import { applyAppMenuRule } from './menu/appMenuRule';

/** The module menus of "/home", loaded when the page is ready. */
export class HomeController extends Controller {
  menus: SysResourceEntity[] = [];

  /** `refreshSettings` refreshes the scan code rules and the field configuration when the page starts. */
  constructor(private readonly refreshSettings: () => void = reloadCodeRulesAndConfig) {
    super();
    makeObservable(this, { menus: observableShallow, setMenus: action });
  }

  /** The module pages opened from here work with the server's current scan rules and field settings. */
  override onInit(): void {
    super.onInit();
    this.refreshSettings();
  }

  override onReady(): void {
    void this.loadMenus();
  }

  async loadMenus(): Promise<void> {
    // Without an answer the menus stay as they were.
    const answer = await callServer(() => AppApi.listAppResources());
    if (answer && !this.isClosed) this.setMenus(applyAppMenuRule(answer.data));
  }

  setMenus(menus: SysResourceEntity[]): void {
    this.menus = menus;
  }
}
