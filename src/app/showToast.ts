import { Toast } from 'antd-mobile';

/** The short toast in the middle of the screen; a new one replaces the one on screen at once. */
export function showToast(message: string): void {
  try {
    Toast.clear();
    Toast.show({ content: message, position: 'center', duration: 2000, maskClassName: 'app-toast' });
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
