/*
 * Shows date wheels over a state object built from the caller's config. Turns change only that
 * state; confirming produces the result, which goes to onDone or closes the sheet's route and so
 * resolves the promise of the function that opened it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, useRouteEntry } from '../platform/nav';
import { SingleDateSheetState } from './DateSheetState';
import { DateWheels } from './DateWheels';
import type { SingleDateEntity } from './SingleDateEntity';
import './DateSheets.css';

export interface DatePickerSheetProps {
  config: SingleDateEntity;
  onDone?: (result: SingleDateEntity) => void;
}

/** Picks one date on three wheels; "确定" writes it into the caller's value. */
export const DatePickerSheet = observer(function DatePickerSheet(props: DatePickerSheetProps) {
  // Built once per mounted sheet, so a redraw keeps the turned wheels and a later config is not
  // picked up.
  const [state] = useState(() => new SingleDateSheetState(props.config));
  const entry = useRouteEntry();
  // With onDone the caller must close the sheet itself; without it and without a route entry,
  // nothing happens.
  const done = (result: SingleDateEntity) =>
    props.onDone ? props.onDone(result) : entry && Nav.removeRoute(entry, result);
  return (
    <div className="date-sheet" data-testid="date-sheet" onClick={(e) => e.stopPropagation()}>
      <div className="date-sheet-area">
        <DateWheels wheels={state.wheels} onTurn={(w, i) => state.turn(w, i)} />
      </div>
      <button type="button" className="date-sheet-confirm" onClick={() => done(state.confirm())}>
        确定
      </button>
    </div>
  );
});

/** Shows the single-date sheet; resolves with its result, or nothing when it was dismissed. */
export function showDatePickerSheet(config: SingleDateEntity): Promise<SingleDateEntity | undefined> {
  return Nav.bottomSheet<SingleDateEntity>(<DatePickerSheet config={config} />, { name: 'DatePickerSheet' });
}
