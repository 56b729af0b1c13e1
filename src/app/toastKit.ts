import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
export { installOverlayRender } from './overlayRender';

/** A toast in the middle of the screen; a new one replaces the one on screen at once. */
export function showCenterToast(content: ReactNode, duration: number, maskClassName: string): void {
  Toast.clear();
  Toast.show({ content, position: 'center', duration, maskClassName });
}
