import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { createRoot } from 'react-dom/client';
import { createShopFloorApp } from './shell/App';
import { configureHostBridge } from './app/host/HostBridgeServices';
import { installOverlayRender } from './app/overlayRender';
import { dropUncaughtErrors, exactType, forwardFrameworkError, stackOf } from './app/reportZoneError';
import { runGuarded } from './app/runGuarded';
import { PRODUCTION_SERVER_TYPE, ServerConfig } from './app/ServerConfig';
import { showToast } from './app/showToast';
import { setHttpClientPort } from './app/HttpClientPort';
import { shellUiPort } from './shell/shellUiPort';
import { setUiPort } from './app/UiPort';
import { HttpClientError } from './net/HttpClientError';
import { HttpClientHolder } from './net/HttpClientHolder';
import { installInviteLinks } from './pages/login/invite/installInviteLinks';
import { InviteState } from './pages/login/invite/InviteState';
import { installRouteConfigs } from './input/config/installRouteConfigs';
import { installScanning } from './input/scan/installScanning';
import { Nav, bindBrowserBack } from './platform/nav';
import { Screen } from './platform/screen/Screen';
import { isFailedEnvelope } from './widgets/isFailedEnvelope';
import './app/base.css';

// Nothing reads the environment before this: every process starts on production; the light
// edition's start then applies a stored choice.
ServerConfig.serverType = PRODUCTION_SERVER_TYPE;
// The shell builds and rebuilds the one HTTP client through this port.
setHttpClientPort(HttpClientHolder.port);
// The layers below the shell tell the user and show the loading dialog through this port.
setUiPort(shellUiPort);
// Deep links reach the invite handling; the edition's start marks the sign-in phase through it.
installInviteLinks();
const app = createShopFloorApp();

// The request layer reports its own failures where they arise; a subclass is a program error.
dropUncaughtErrors(exactType(HttpClientError));
dropUncaughtErrors(isFailedEnvelope);

// What the native host's calls change: the app's own stores, and the toast.
configureHostBridge({ showToast });
// Scans reach the scan listeners; the host's start-up data reloads the code rules.
installScanning();
installRouteConfigs();

runGuarded(() => {
  // antd-mobile's toasts and dialogs show nothing under React 19 without this.
  installOverlayRender();
  dayjs.locale('zh-cn');
  Screen.configure();
  Screen.bind();
  bindBrowserBack();
  const root = app.build();
  void Nav.offAllNamed('/app');
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    Object.assign(window, { __nav: Nav });
    void import('./shell/shellTestHooks').then((m) => Object.assign(window, { __shell: m.shellTestHooks }));
    void import('./net/netTestHooks').then((m) => Object.assign(window, { __net: m.netTestHooks }));
    // The invitation the app holds, for the browser tests of the invite links.
    Object.assign(window, { __invite: InviteState });
    // The logger and the web file store, for the browser tests of the daily log.
    void import('./app/log/logTestHooks').then((m) => Object.assign(window, { __log: m.logTestHooks }));
    // Widget demo pages for the end-to-end tests; release builds leave them out.
    void import('./pages/test/testRoutes').then((m) => Nav.setRoutes(m.testRoutes));
  }
  createRoot(document.getElementById('root')!, {
    // Errors outside every page's boundary.
    onUncaughtError: (error) => forwardFrameworkError({ exception: error, stack: stackOf(error) }),
  }).render(root);
});
