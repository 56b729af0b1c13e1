import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { shellUiPort } from '../shell/shellUiPort';
import { installUiRecorder } from './uiRecorder';

// Components draw the shell's real toast and loading dialog; the recorder lists them as well.
beforeEach(() => {
  installUiRecorder(shellUiPort);
});

afterEach(() => cleanup());
