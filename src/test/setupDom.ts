import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach } from 'vitest';
import { shellUiPort } from '../shell/shellUiPort';
import { installUiRecorder } from './uiRecorder';

// Components draw the shell's real toast and loading dialog; the recorder lists them as well.
beforeEach(() => {
  installUiRecorder(shellUiPort);
});

afterEach(async () => {
  cleanup();
  Toast.clear();
  // React finishes its last work (a toast's removal, a late update) on the scheduler's own timer,
  // outside the DOM's: let it run while the window is there, or it fails once the file's DOM is gone.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
});
