import type { ReactNode } from 'react';
import { recordToast } from './toastRecord';

type ToastKit = typeof import('./toastKit');

let kit: ToastKit | undefined;
let loading: Promise<ToastKit> | undefined;

/**
 * Loads the toast's code (antd-mobile) on demand, so the start does not carry it; the shell fetches
 * it in idle time after the first frame, so a toast shows at once, offline too.
 */
export function loadToastKit(): Promise<ToastKit> {
  return (loading ??= import('./toastKit').then(
    (k) => {
      // antd-mobile's toasts and dialogs show nothing under React 19 without this.
      k.installOverlayRender();
      kit = k;
      return k;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

function withKit(draw: (k: ToastKit) => void): void {
  if (kit) draw(kit);
  else loadToastKit().then(draw, () => undefined);
}

/** A toast with content of its own (a picture above the text); `text` is what it says. */
export function drawContentToast(
  content: ReactNode,
  duration: number,
  maskClassName: string,
  text = typeof content === 'string' ? content : '',
): void {
  recordToast(text);
  withKit((k) => k.showCenterToast(content, duration, maskClassName));
}
