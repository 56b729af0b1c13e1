import { beforeAll, beforeEach } from 'vitest';
import { loadHttpTransport } from '../net/HttpClient';
import { installUiRecorder } from './uiRecorder';
import { installWaitBounds } from './waits';

installWaitBounds();

// The HTTP library loads on demand with the first request; loaded here, no wait depends on how fast.
beforeAll(async () => {
  await loadHttpTransport();
});

// Every test starts with its own list of toasts and no loading-dialog tokens.
beforeEach(() => {
  installUiRecorder();
});
