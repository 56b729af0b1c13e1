import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { DropDownMenuController } from './DropDownMenuController';
import './DropDownMenuHeader.css';

/** The title of one menu. */
export interface DropDownMenuTitle {
  title: string;
}

export interface DropDownMenuHeaderProps {
  titles: readonly DropDownMenuTitle[];
  controller: DropDownMenuController;
  onItemTap(index: number): void;
  /** Sizes in CSS pixels. */
  height: number;
  iconSize: number;
  dividerHeight: number;
  normalTextStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  /** Taken off the screen width; 0 when not given. */
  horizontalMargin?: number;
}

const CLOSED_ARROW = '#787878';
const OPEN_ARROW = '#1478ff';

function Arrow(props: { up: boolean; size: number }) {
  return (
    <svg
      className="drop-down-arrow"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-direction={props.up ? 'up' : 'down'}
    >
      <path d={props.up ? 'M7 14l5-5l5 5z' : 'M7 10l5 5l5-5z'} fill={props.up ? OPEN_ARROW : CLOSED_ARROW} />
    </svg>
  );
}

/**
 * The row of filter titles over a list page. It keeps no state: which menu is open is the page's
 * controller's, so a rebuilt header shows the same open menu.
 */
export const DropDownMenuHeader = observer(function DropDownMenuHeader(props: DropDownMenuHeaderProps) {
  const { titles, controller } = props;
  const n = titles.length;
  const width = `calc((100vw - ${props.horizontalMargin ?? 0}px) / ${Math.max(n, 1)})`;
  return (
    <div className="drop-down-header" style={{ height: props.height }} data-testid="drop-down-header">
      {titles.map((t, i) => {
        const open = controller.isOpen(i);
        return (
          <button
            type="button"
            key={i}
            className="drop-down-cell"
            aria-expanded={open}
            style={{ width, height: props.height }}
            onClick={() => {
              controller.tap(i);
              props.onItemTap(i);
            }}
          >
            <span className="drop-down-title" style={open ? props.selectedTextStyle : props.normalTextStyle}>
              {t.title}
            </span>
            <Arrow up={open} size={props.iconSize} />
            {i < n - 1 && props.dividerHeight > 0 && (
              <span className="drop-down-divider" style={{ height: props.dividerHeight }} />
            )}
          </button>
        );
      })}
    </div>
  );
});
