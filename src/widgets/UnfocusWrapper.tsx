import type { ReactNode, SyntheticEvent } from 'react';

const TAKES_TAPS = 'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]';

function releaseFocus(root: HTMLElement): void {
  const active = root.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== root && root.contains(active)) active.blur();
}

/**
 * Hides the keyboard when the user taps outside the controls or scrolls anything inside: the focused
 * input inside loses its focus.
 */
export function UnfocusWrapper(props: { children: ReactNode }) {
  const onTap = (e: SyntheticEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest?.(TAKES_TAPS)) return;
    releaseFocus(e.currentTarget);
  };
  return (
    <div
      className="unfocus-wrapper"
      style={{ display: 'contents' }}
      onPointerDown={onTap}
      onScrollCapture={(e) => releaseFocus(e.currentTarget)}
      onTouchMoveCapture={(e) => releaseFocus(e.currentTarget)}
    >
      {props.children}
    </div>
  );
}
