import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, useRouteEntry } from '../platform/nav';
import type { DateRangeEntity } from './DateRangeEntity';
import { DateRangeSheetState } from './DateSheetState';
import { DateWheels } from './DateWheels';
import { ResetConfirmBar } from './ResetConfirmBar';
import './DateSheets.css';

export interface DateRangePickerSheetProps {
  range: DateRangeEntity;
  /** Receives the result; by default the sheet closes its own route with it. */
  onDone?: (result: DateRangeEntity) => void;
}

/**
 * Picks a start and an end date on three wheels, one side at a time. The result is the sheet's own
 * copy of the range: start not after end after "确定", an empty start after "重置".
 */
export const DateRangePickerSheet = observer(function DateRangePickerSheet(props: DateRangePickerSheetProps) {
  const [state] = useState(() => new DateRangeSheetState(props.range));
  const entry = useRouteEntry();
  const done = (result: DateRangeEntity) =>
    props.onDone ? props.onDone(result) : entry && Nav.removeRoute(entry, result);
  const side = (which: 'start' | 'end', text: string) => (
    <button
      type="button"
      className="date-range-text"
      data-testid={`date-range-${which}`}
      aria-pressed={state.side === which}
      onClick={() => state.switchTo(which)}
    >
      {text}
    </button>
  );
  return (
    <div className="date-sheet" data-testid="date-range-sheet" onClick={(e) => e.stopPropagation()}>
      <div className="date-sheet-area">
        <div className="date-range-texts">
          {side('start', state.startText)}
          <span className="date-range-to">至</span>
          {side('end', state.endText)}
        </div>
        <div className="date-range-lines">
          <span data-edited={state.side === 'start'} />
          <span data-edited={state.side === 'end'} />
        </div>
        <DateWheels wheels={state.wheels} onTurn={(w, i) => state.turn(w, i)} />
      </div>
      <ResetConfirmBar
        leftText="重置"
        rightText="确定"
        onLeft={() => done(state.reset())}
        onRight={() => done(state.confirm())}
      />
    </div>
  );
});

/** Shows the range sheet; resolves with its result, or nothing when it was dismissed. */
export function showDateRangePickerSheet(range: DateRangeEntity): Promise<DateRangeEntity | undefined> {
  return Nav.bottomSheet<DateRangeEntity>(<DateRangePickerSheet range={range} />, {
    name: 'DateRangePickerSheet',
  });
}
