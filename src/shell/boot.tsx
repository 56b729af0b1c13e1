import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import type { createRoot as CreateRoot } from 'react-dom/client';
import { createShopFloorApp } from './App';
import { forwardFrameworkError, reportZoneError, stackOf } from '../app/reportZoneError';
import { startLogWriter } from '../app/log';
import { runGuarded } from '../app/runGuarded';
import { PRODUCTION_SERVER_TYPE, ServerConfig } from '../app/ServerConfig';
import { shellUiPort } from './shellUiPort';
import { startupFlags } from './startupFlags';
import { configuredBuildType } from '../app/buildType';
import { loadToastKit } from '../app/lazyToast';
import { setUiPort } from '../app/UiPort';
import { Nav, bindBrowserBack } from '../platform/nav';
import { WindowInsets } from '../platform/screen/WindowInsets';
import { Screen } from '../platform/screen/Screen';

/** How long the first render waits for the first page's code before it shows the page's loading view. */
const FIRST_PAGE_WAIT_MS = 500;

/** The start, once React's renderer is in: the services, the root app and the first route. */
export function boot(createRoot: typeof CreateRoot): void {
  // Nothing reads the environment before this: every process starts on production; the light
  // edition's start then applies a stored choice.
  ServerConfig.serverType = PRODUCTION_SERVER_TYPE;
  // The layers below the shell tell the user and show the loading dialog through this port.
  setUiPort(shellUiPort);
  // The request layer and what plugs into it load once the first page has drawn (the embedded
  // edition's page waits for them, so there they load beside the start); the edition's start, the
  // one-time start and the first page's requests wait for them.
  const drawn = configuredBuildType() === 'AAR' ? Promise.resolve() : startupFlags.homeDrawn;
  const servicesModule = drawn.then(() => import('./startServices'));
  const services = servicesModule.then(
    (m) => m.startServices(),
    // Without them the app still starts: its requests fail and say so.
    (e: unknown) => reportZoneError(e, stackOf(e)),
  );
  const app = createShopFloorApp(services);

  runGuarded(() => {
    dayjs.locale('zh-cn');
    Screen.configure();
    Screen.bind();
    bindBrowserBack();
    const root = app.build();
    void Nav.offAllNamed('/app');
    // Only the browser's entry reads it, and read plainly the release build drops the hooks whole.
    // eslint-disable-next-line no-restricted-syntax
    if (import.meta.env.VITE_TEST_HOOKS === '1') {
      Object.assign(window, { __nav: Nav });
      void import('./shellTestHooks').then((m) => Object.assign(window, { __shell: m.shellTestHooks }));
      void import('../net/netTestHooks').then((m) => Object.assign(window, { __net: m.netTestHooks }));
      // The invitation the app holds, for the browser tests of the invite links.
      void import('../pages/login/invite/InviteState').then((m) =>
        Object.assign(window, { __invite: m.InviteState }),
      );
      // The logger and the web file store, for the browser tests of the daily log.
      void import('../app/log/logTestHooks').then((m) => Object.assign(window, { __log: m.logTestHooks }));
      // Widget demo pages for the end-to-end tests; release builds leave them out.
      void import('../pages/test/testRoutes')
        .then((m) => Nav.setRoutes(m.testRoutes))
        // The in-app album, so browser tests can put pictures in it; after the routes, so it never
        // delays them.
        .then(() =>
          Promise.all([import('../images/saveImageToGallery'), import('../images/saveMediaToGallery')]),
        )
        .then(([pictures, media]) =>
          Object.assign(window, {
            __photos: {
              save: (bytes: Uint8Array) => pictures.saveImageToGallery(bytes),
              saveMedia: (file: { bytes: Uint8Array; title: string; mimeType: string }) =>
                media.saveMediaToGallery(file),
            },
          }),
        );
    }
    // The toast's and the HTTP library's code, and the log writer, once the first page is drawn, in
    // idle time, so the first toast and request go at once.
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500));
    // The insets' first reading makes the browser work out the page's style at once; no page of the
    // start reads them, so it waits for idle time after the first page.
    void startupFlags.homeDrawn.then(() => idle(() => WindowInsets.bind()));
    void Promise.all([servicesModule, services, app.firstPageLoaded, startupFlags.homeDrawn]).then(([m]) =>
      idle(() => {
        void loadToastKit().catch(() => undefined);
        m.prefetchServiceCode();
        startLogWriter();
      }),
    );
    // The first render waits for the first page's code (fetched beside the start), so it draws the
    // page itself, not its loading view and then the page; a fetch that stalls shows the loading view.
    const render = () =>
      createRoot(document.getElementById('root')!, {
        // Errors outside every page's boundary.
        onUncaughtError: (error) => forwardFrameworkError({ exception: error, stack: stackOf(error) }),
      }).render(root);
    void Promise.race([app.firstPageLoaded, new Promise((ok) => setTimeout(ok, FIRST_PAGE_WAIT_MS))]).then(
      render,
    );
  });
}
