import { uiPort } from './UiPort';

/** Tells the user `message` in the short toast, through the shell's port. */
export function showToast(message: string): void {
  try {
    uiPort()?.toast(message);
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
