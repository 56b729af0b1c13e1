import { Toast } from 'antd-mobile';

/** The shell's toast: in the middle of the screen; a new one replaces the one on screen at once. */
export function drawToast(message: string): void {
  Toast.clear();
  Toast.show({ content: message, position: 'center', duration: 2000, maskClassName: 'app-toast' });
}
