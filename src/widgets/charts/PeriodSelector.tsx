/*
 * Shows the current period on a button and opens the options as a bare dialog placed from that
 * button's rectangle. The menu closes with an option or with nothing, and the dialog's promise
 * carries that result back. Only an option reaches the state, which sets the shared selection
 * before it calls the page; the observer then redraws the label.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Nav } from '../../platform/nav';
import { Screen } from '../../platform/screen/Screen';
import { AppIcon, AppIcons } from '../AppIcons';
import type { ChartPeriodOption } from './ChartPeriodOption';
import { type PeriodSelection, PeriodSelectorState } from './PeriodSelectorState';
import './PeriodSelector.css';

/**
 * Clicks inside the list stop there: a choice would otherwise bubble up to the veil and call close
 * a second time, without an option.
 */
function PeriodMenu(props: {
  options: readonly ChartPeriodOption[];
  anchor: DOMRect;
  close(option?: ChartPeriodOption): void;
}) {
  const { anchor } = props;
  return (
    <div className="period-menu-veil" data-testid="period-menu-veil" onClick={() => props.close()}>
      <ul
        className="period-menu"
        role="menu"
        style={{ left: anchor.left, top: anchor.top - 24 * Screen.scale, minWidth: anchor.width }}
        onClick={(e) => e.stopPropagation()}
      >
        {props.options.map((o, i) => (
          <li key={i} role="none">
            <button type="button" role="menuitem" onClick={() => props.close(o)}>
              {o.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The drop-down of the chart periods: the edition's options (the selection itself in place of the
 * option of its kind), the current label, and a menu whose choice sets the selection and then tells
 * the page. A dismissed menu changes nothing.
 */
export const PeriodSelector = observer(function PeriodSelector(props: {
  selected: PeriodSelection;
  onChanged?: (option: ChartPeriodOption) => void;
}) {
  // Built on the first render and kept, with the selection and handler of that render; a page that
  // swaps either has to remount the selector.
  const [state] = useState(() => new PeriodSelectorState(props.selected, (o) => props.onChanged?.(o)));
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at each opening, as the button may have moved or changed width with its label.
    const anchor = button.current!.getBoundingClientRect();
    void Nav.dialog<ChartPeriodOption>(
      (close) => <PeriodMenu options={state.options} anchor={anchor} close={close} />,
      { bare: true, name: 'PeriodSelectorMenu' },
    ).then((option) => {
      if (option) state.choose(option);
    });
  };
  return (
    <div className="period-selector">
      <button
        ref={button}
        type="button"
        className="period-selector-button"
        aria-haspopup="menu"
        onClick={open}
      >
        <span className="period-selector-label">{state.selected.label}</span>
        <AppIcon icon={AppIcons.expandIcon} size={20} />
      </button>
    </div>
  );
});
