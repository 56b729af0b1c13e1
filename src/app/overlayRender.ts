import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();
const live = new Set<Root>();

/**
 * antd-mobile draws its imperative toasts and dialogs through the legacy render call, which React 19
 * no longer has; without this they show nothing.
 */
export function installOverlayRender(): void {
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
      live.add(root);
    }
    root.render(node);
    return async () => {
      // Let the close animation's last frame pass before the root goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
      live.delete(root);
    };
  });
}

/**
 * Unmounts every overlay still drawn, at once. A test's end calls it: a toast's close animation would
 * otherwise finish on React's own timer after the test's window is gone.
 */
export function unmountOverlays(): void {
  for (const root of live) root.unmount();
  live.clear();
}
