import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
} from 'react';
import { startupFlags } from './startupFlags';
import { isLazyPage, Nav, NavStackView } from '../platform/nav';
import { AppService } from './AppService';
import { setClientStarted } from '../app/HttpClientPort';
import { configuredBuildType, isAarBuild, isTulqBuild, isVroneBuild, setBuildType } from '../app/buildType';
import { ErrorView } from './ErrorView';
import { NativeHostRoot } from './host/NativeHostRoot';
import { initAppOnce } from './initAppOnce';
import { SystemUi, type SystemUiImpl } from '../platform/screen/SystemUi';
import { L, LogFile } from '../app/log';
import { forwardFrameworkError, reportZoneError, stackOf } from '../app/reportZoneError';
import { allRouteLists, appRoutes, historyRoutes, imagePickerRoutes, scanRoute } from './routes';
import { builtRoutes, type RouteRow } from './RouteRow';
import { pageLoadViews } from './PageLoadViews';
import { PendingHomePage, StartupPage, StartupPlaceholder } from './StartupPage';
import { APP_LOCALE, setLocale } from '../app/Translations';
import { UnknownRoutePage } from './UnknownRoutePage';

/** The title of the app in the edition's name. */
export function appTitle(): string {
  if (isTulqBuild()) return 'Pellory';
  return isVroneBuild() ? 'Velmora' : 'Quillane';
}

/** The navigation's log: errors with the tag "GETX_ERROR", everything else with "GETX". */
export function logNavigation(text: string, isError = false): void {
  if (isError) L.error(text, { tag: 'GETX_ERROR' });
  else L.debug(text, { tag: 'GETX' });
}

/** Edition initialisation once the services are in, not awaited; a failure ends in the crash log. */
function initEdition(ready: Promise<void>): void {
  const run = isTulqBuild()
    ? AppService.initTulqBuild
    : isVroneBuild()
      ? AppService.initVroneBuild
      : undefined;
  // The first page's calls (the automatic sign-in) wait for this: the services, then the client.
  startupFlags.editionStarted = ready
    .then(() => run?.())
    .catch((e: unknown) => reportZoneError(e, stackOf(e)));
  setClientStarted(startupFlags.editionStarted);
}

function onRenderError(error: unknown, info: ErrorInfo): void {
  forwardFrameworkError({ exception: error, stack: stackOf(error) || info.componentStack });
}

/**
 * The embedded edition's "/app": the one-time initialisation runs once per root (a fresh "/app" runs
 * it again), then the native host decides what is shown.
 */
function EmbeddedRoot({
  homePage,
  ready,
  systemUi,
}: {
  homePage: ComponentType;
  ready: Promise<void>;
  systemUi: SystemUiImpl;
}) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (!live) return;
      initAppOnce(systemUi);
      setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [ready, systemUi]);
  useEffect(() => {
    // What waits for the first frame (the idle-time code) goes once the module's home is drawn.
    if (started) requestAnimationFrame(() => setTimeout(startupFlags.markHomeDrawn));
  }, [started]);
  // The host's channels open with the services they reach; until then the page is blank, so nothing
  // (the host's test page included) takes it for the module's home, which listens to the host.
  return started ? createElement(NativeHostRoot, { homePage }) : createElement(StartupPlaceholder);
}

/** The root application: system UI, edition start, the route table, and the stack view. */
export class ShopFloorApp {
  /** Every route, in declaration order, filled once by `buildRoutes`. */
  readonly pages: RouteRow[] = [];
  routesBuilt = false;
  /** Settles once the first page's code is in (at once when it is part of the start). */
  firstPageLoaded: Promise<void> = Promise.resolve();

  constructor(
    readonly routeLists: readonly (readonly RouteRow[])[],
    readonly homePageBuilder: ComponentType,
    /** The services that load beside the start (the request layer); the start waits for them. */
    readonly servicesReady: Promise<void> = Promise.resolve(),
    /** The system bars and orientation the start styles. */
    readonly systemUi: SystemUiImpl = SystemUi,
  ) {
    setBuildType(configuredBuildType());
  }

  /** The root view; the first call also starts the edition and declares the routes. */
  build(): ReactElement {
    if (!this.routesBuilt) {
      this.setupSystemUi();
      this.buildRoutes();
      this.routesBuilt = true;
    }
    if (typeof document !== 'undefined') {
      document.title = appTitle();
      document.documentElement.lang = 'zh-CN';
    }
    setLocale(APP_LOCALE);
    return (
      <NavStackView
        unknownPage={UnknownRoutePage}
        errorView={ErrorView}
        onError={onRenderError}
        lazyViews={pageLoadViews}
      />
    );
  }

  setupSystemUi(): void {
    // The bars' style is the system's to apply; nothing waits for it.
    void AppService.applyOverlayStyle(this.systemUi).catch((e: unknown) => reportZoneError(e, stackOf(e)));
    initEdition(this.servicesReady);
    // Old logs go once the home page is drawn: the file store's code is not part of the start.
    void startupFlags.homeDrawn
      .then(() => LogFile.instance.deleteOld())
      .catch((e: unknown) => reportZoneError(e, stackOf(e)));
  }

  /** Declares every route: the module tables, history, image picker, "/app" and "/SCAN". */
  buildRoutes(): RouteRow[] {
    if (this.pages.length) return this.pages;
    const home = this.homePageBuilder;
    // The first page's code is fetched at once, beside the start, not after the first frame.
    if (isLazyPage(home)) this.firstPageLoaded = home.preload();
    const { servicesReady: ready, systemUi } = this;
    const start = isAarBuild()
      ? () => createElement(EmbeddedRoot, { homePage: home, ready, systemUi })
      : () => createElement(StartupPage, { homePage: home, ready, systemUi });
    this.pages.push(
      ...this.routeLists.flat(),
      ...historyRoutes,
      ...imagePickerRoutes,
      { name: '/app', page: start },
      scanRoute,
    );
    Nav.setRoutes(builtRoutes(this.pages));
    Nav.subscribe(({ type, entry }) => {
      if (entry.kind === 'page')
        logNavigation(`${type === 'push' ? 'GOING TO ROUTE' : 'CLOSE TO ROUTE'} ${entry.name}`);
    });
    return this.pages;
  }
}

/**
 * The home page: the edition's sign-in page (the owner edition's own, the light one's otherwise), or
 * a plain page until that page is built. The embedded module signs in through its host, so it keeps
 * the plain page under the host's pages.
 */
export function homePageBuilder(edition = configuredBuildType()): ComponentType {
  if (edition === 'AAR') return PendingHomePage;
  const login = edition === 'VRONE' ? '/vrone_login' : '/tulz_login';
  return appRoutes.find((r) => r.name === login)?.page ?? PendingHomePage;
}

/** The root of this build, over every route table. */
export function createShopFloorApp(servicesReady?: Promise<void>): ShopFloorApp {
  return new ShopFloorApp(allRouteLists, homePageBuilder(), servicesReady);
}
