import { beforeEach } from 'vitest';
import { installUiRecorder } from './uiRecorder';

// Every test starts with its own list of toasts and no loading-dialog tokens.
beforeEach(() => {
  installUiRecorder();
});
