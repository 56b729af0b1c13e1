import { App } from '@capacitor/app';
import { action, makeObservable, observableShallow } from 'mobx';
import type { SysResourceEntity } from '../../models/entities';
import { reloadCodeRulesAndConfig } from '../../input/config/reloadCodeRulesAndConfig';
import { callServer } from '../../net/callServer';
import { AppApi } from '../../net/endpoints';
import { Controller } from '../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../widgets/ControllerDeps';
import { applyAppMenuRule } from './menu/appMenuRule';

/** A second back press within this time (the bound included) closes the app. */
export const HOME_BACK_EXIT_MS = 2000;

function closeApp(): void {
  // The web has no app to close (the call throws there, at once or later); the page stays.
  try {
    void Promise.resolve(App.exitApp()).catch(() => undefined);
  } catch {
    // nothing to close
  }
}

/** The module menus of "/home", loaded when the page is ready. */
export class HomeController extends Controller {
  menus: SysResourceEntity[] = [];
  /** When the last refused back press came; none at first. */
  lastBackPress: number | undefined = undefined;
  private readonly deps: ControllerDeps<object>;

  /** `refreshSettings` refreshes the scan code rules and the field configuration when the page starts. */
  constructor(
    private readonly refreshSettings: () => void = reloadCodeRulesAndConfig,
    given: GivenDeps<object> & { closeApp?: () => void } = {},
    private readonly exit: () => void = given.closeApp ?? closeApp,
  ) {
    super();
    this.deps = controllerDeps({}, given);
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

  /** The system back: the first press says "再按一次退出"; a second within 2 s closes the app. */
  onBackPressed(): void {
    const now = this.deps.clock.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= HOME_BACK_EXIT_MS) this.exit();
    else this.deps.toast('再按一次退出');
  }
}
