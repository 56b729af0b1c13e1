import { uiPort } from './UiPort';

/** The most characters a toast shows: a server's message can be any length, a toast is read in a glance. */
export const TOAST_TEXT_LIMIT = 100;

/** `message` as a toast shows it: a longer text ends in "…" after its first characters, none split. */
export function toastText(message: string): string {
  if (message.length <= TOAST_TEXT_LIMIT) return message;
  // Only the head is read as characters (a pair of surrogates is one): a long text is never walked whole.
  const head = Array.from(message.slice(0, TOAST_TEXT_LIMIT * 2));
  if (head.length <= TOAST_TEXT_LIMIT && message.length <= TOAST_TEXT_LIMIT * 2) return message;
  return `${head.slice(0, TOAST_TEXT_LIMIT - 1).join('')}…`;
}

/** Tells the user `message` in the short toast, through the shell's port. */
export function showToast(message: string): void {
  try {
    uiPort()?.toast(toastText(message));
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
