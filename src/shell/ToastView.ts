import { drawContentToast } from '../app/lazyToast';

/** The shell's toast: in the middle of the screen; a new one replaces the one on screen at once. */
export function drawToast(message: string): void {
  drawContentToast(message, 2000, 'app-toast');
}
