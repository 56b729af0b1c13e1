import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { NavigationBar, NavigationBarColor } from '@capgo/capacitor-navigation-bar';
import { action, makeObservable, observable } from 'mobx';

export type SystemPlatform = 'web' | 'android' | 'ios';

/** The system bars' plugin (bundled with the Capacitor core), as far as the app uses it. */
export type SystemBarsApi = Pick<typeof SystemBars, 'setStyle' | 'show' | 'hide'>;
/** The status-bar plugin: only its colour, which the system-bars plugin cannot set. */
export type StatusBarApi = Pick<typeof StatusBar, 'setBackgroundColor'>;
/** The Android navigation bar's plugin: its colour and its buttons' style in one call. */
export type NavigationBarApi = Pick<typeof NavigationBar, 'setNavigationBarColor'>;
export type OrientationApi = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

/**
 * How one request to the system ended: the platform did it; it is the browser's or the system's own
 * to decide; or the platform refused it.
 */
export type SystemUiOutcome = 'done' | 'browser' | 'system' | 'failed';

/** Android 15: apps are drawn edge to edge, under a transparent navigation bar the system draws. */
export const ANDROID_EDGE_TO_EDGE_SDK = 35;

export interface OverlayStyleOutcome {
  /** Dark icons on the status bar. */
  statusBarIcons: SystemUiOutcome;
  /** Light icons on the navigation bar (iOS draws its home indicator as it likes). */
  navigationBarIcons: SystemUiOutcome;
  /** Both bars shown. */
  barsShown: SystemUiOutcome;
  /** The black navigation bar (Android before 15; later ones draw it transparent themselves). */
  navigationBarColor: SystemUiOutcome;
}

export interface SystemUiDeps {
  platform?: () => SystemPlatform;
  bars?: SystemBarsApi;
  statusBar?: StatusBarApi;
  navigationBar?: NavigationBarApi;
  orientation?: OrientationApi;
  /** Android's SDK level, undefined when the device does not tell it. */
  androidSdk?: () => Promise<number | undefined>;
  /** The page (absent in Node): its root element's classes and the browser's own APIs. */
  document?: () => Document | undefined;
}

/** The root element's class while the pages lie under a transparent status bar. */
export const STATUS_BAR_TRANSPARENT_CLASS = 'status-bar-transparent';
/** The root element's class while the system bars are hidden. */
export const BARS_HIDDEN_CLASS = 'system-bars-hidden';

function platformNow(): SystemPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

async function androidSdkNow(): Promise<number | undefined> {
  return (await Device.getInfo()).androidSDKVersion;
}

async function outcome(step: () => Promise<unknown>): Promise<SystemUiOutcome> {
  try {
    await step();
    return 'done';
  } catch {
    return 'failed';
  }
}

interface BrowserOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The system bars, the allowed orientations and the overlay style. On the phones the plugins do it
 * (the core's system bars for the status bar's style and both bars' visibility, the status-bar plugin
 * for its colour, the navigation-bar plugin for the Android navigation bar's colour and buttons, the
 * screen-orientation plugin for rotation); in a browser the bars are the browser's own:
 * hiding them asks for full screen and the orientation follows the Screen Orientation API where the
 * browser grants it (in full screen). Every request answers how it ended; none claims what it did not do.
 */
export class SystemUiImpl {
  barsHidden = false;
  private readonly platform: () => SystemPlatform;
  private readonly bars: SystemBarsApi;
  private readonly statusBar: StatusBarApi;
  private readonly navigationBar: NavigationBarApi;
  private readonly orientation: OrientationApi;
  private readonly androidSdk: () => Promise<number | undefined>;
  private readonly doc: () => Document | undefined;

  constructor(deps: SystemUiDeps = {}) {
    this.platform = deps.platform ?? platformNow;
    this.bars = deps.bars ?? SystemBars;
    this.statusBar = deps.statusBar ?? StatusBar;
    this.navigationBar = deps.navigationBar ?? NavigationBar;
    this.orientation = deps.orientation ?? ScreenOrientation;
    this.androidSdk = deps.androidSdk ?? androidSdkNow;
    this.doc = deps.document ?? (() => (typeof document === 'undefined' ? undefined : document));
    makeObservable(this, { barsHidden: observable, hideBars: action, showBars: action });
  }

  private get native(): boolean {
    return this.platform() !== 'web';
  }

  /** Dark status-bar icons, a black navigation bar with light buttons, both bars shown. */
  async applyOverlayStyle(): Promise<OverlayStyleOutcome> {
    const platform = this.platform();
    if (platform === 'web')
      return {
        statusBarIcons: 'browser',
        navigationBarIcons: 'browser',
        barsShown: 'browser',
        navigationBarColor: 'browser',
      };
    // "Light" is the style for a light background: dark icons.
    const statusBarIcons = await outcome(() =>
      this.bars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }),
    );
    const navigation: Pick<OverlayStyleOutcome, 'navigationBarIcons' | 'navigationBarColor'> =
      platform === 'android'
        ? await this.blackNavigationBar()
        : // iOS has no navigation bar: it draws its home indicator as it likes.
          { navigationBarIcons: 'system', navigationBarColor: 'system' };
    const barsShown = await outcome(() => this.bars.show());
    return { statusBarIcons, ...navigation, barsShown };
  }

  private async blackNavigationBar(): Promise<
    Pick<OverlayStyleOutcome, 'navigationBarIcons' | 'navigationBarColor'>
  > {
    const result = await outcome(() =>
      this.navigationBar.setNavigationBarColor({ color: NavigationBarColor.BLACK, darkButtons: false }),
    );
    if (result !== 'done') return { navigationBarIcons: result, navigationBarColor: result };
    // Android 15 and later take the buttons' style but draw the bar itself, transparent over the page.
    const sdk = await this.androidSdk().catch(() => undefined);
    const drawnBySystem = sdk !== undefined && sdk >= ANDROID_EDGE_TO_EDGE_SDK;
    return { navigationBarIcons: 'done', navigationBarColor: drawnBySystem ? 'system' : 'done' };
  }

  /**
   * Android: a transparent status bar, the pages kept below it. Android 15 and later draw every app
   * edge to edge under a transparent bar whatever the call does; earlier ones take the colour. The iOS
   * status bar is always transparent over the page.
   */
  async setTransparentStatusBar(): Promise<SystemUiOutcome> {
    const platform = this.platform();
    if (platform === 'web') return 'browser';
    const result =
      platform === 'android'
        ? await outcome(() => this.statusBar.setBackgroundColor({ color: '#00000000' }))
        : 'system';
    if (result !== 'failed') this.doc()?.documentElement.classList.add(STATUS_BAR_TRANSPARENT_CLASS);
    return result;
  }

  async hideBars(): Promise<SystemUiOutcome> {
    this.barsHidden = true;
    const doc = this.doc();
    doc?.documentElement.classList.add(BARS_HIDDEN_CLASS);
    if (this.native) return outcome(() => this.bars.hide());
    const root = doc?.documentElement;
    if (doc?.fullscreenElement) return 'done';
    if (!root || typeof root.requestFullscreen !== 'function') return 'browser';
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return 'done';
    } catch {
      // Browsers grant full screen to a page opened by a tap only.
      return 'browser';
    }
  }

  async showBars(): Promise<SystemUiOutcome> {
    this.barsHidden = false;
    const doc = this.doc();
    doc?.documentElement.classList.remove(BARS_HIDDEN_CLASS);
    if (this.native) return outcome(() => this.bars.show());
    if (!doc?.fullscreenElement || typeof doc.exitFullscreen !== 'function') return 'done';
    try {
      await doc.exitFullscreen();
      return 'done';
    } catch {
      return 'browser';
    }
  }

  private browserOrientation(): BrowserOrientation | undefined {
    return this.doc()?.defaultView?.screen?.orientation as BrowserOrientation | undefined;
  }

  /** Every orientation: portrait up and down, landscape left and right. */
  async allowAllOrientations(): Promise<SystemUiOutcome> {
    if (this.native) return outcome(() => this.orientation.lock({ orientation: 'any' }));
    const o = this.browserOrientation();
    if (!o?.unlock) return 'browser';
    try {
      // Browsers unlock only what they locked.
      o.unlock();
      return 'done';
    } catch {
      return 'browser';
    }
  }

  /** Portrait, upright. Browsers lock only in full screen; elsewhere the window's own turn stays. */
  async preferPortraitUp(): Promise<SystemUiOutcome> {
    if (this.native) return outcome(() => this.orientation.lock({ orientation: 'portrait-primary' }));
    const o = this.browserOrientation();
    if (!o?.lock) return 'browser';
    try {
      await o.lock('portrait-primary');
      return 'done';
    } catch {
      return 'browser';
    }
  }
}

export const SystemUi = new SystemUiImpl();
