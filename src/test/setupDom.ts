import { act, cleanup, configure } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { unmountOverlays } from '../app/overlayRender';
import { shellUiPort } from '../shell/shellUiPort';
import { loadHttpTransport } from '../net/HttpClient';
import { installUiRecorder } from './uiRecorder';
import { installWaitBounds, WAIT_MS } from './waits';

installWaitBounds();
configure({ asyncUtilTimeout: WAIT_MS });

// The HTTP library loads on demand with the first request; loaded here, no wait depends on how fast.
beforeAll(async () => {
  await loadHttpTransport();
});

// Components draw the shell's real toast and loading dialog; the recorder lists them as well.
beforeEach(() => {
  installUiRecorder(shellUiPort);
});

// React finishes its last work (a toast's removal, a late update) on the scheduler's own timer,
// outside the DOM's: nothing may be left drawn when the file's window goes.
async function quiesce(): Promise<void> {
  cleanup();
  Toast.clear();
  act(() => unmountOverlays());
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
}

afterEach(quiesce);
afterAll(quiesce);
