import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { setAppLogSink } from './app/AppLogPort';
import { L } from './app/log';
import { routes } from './app/routes';
import { Nav, bindBrowserBack } from './platform/nav';
import { Screen } from './platform/screen/Screen';
import './app/base.css';

// The shell's own records go to the logger.
setAppLogSink({
  debug: (message, tag) => L.debug(message, { tag }),
  error: (message, tag) => L.error(message, { tag }),
});
Nav.setRoutes(routes);
Screen.configure();
Screen.bind();
bindBrowserBack();
Nav.offAllNamed('/app');
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  Object.assign(window, { __nav: Nav });
  // The logger and the web file store, for the browser tests of the daily log.
  void import('./app/log/logTestHooks').then((m) => Object.assign(window, { __log: m.logTestHooks }));
  // Widget demo pages for the end-to-end tests; release builds leave them out.
  void import('./pages/test/testRoutes').then((m) => Nav.setRoutes(m.testRoutes));
}
createRoot(document.getElementById('root')!).render(<App />);
