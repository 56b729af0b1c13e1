/*
 * Draws the wheels of a DateWheelsState in one row and reports each settled row through onTurn,
 * leaving the caller to change the state.
 */
import { observer } from 'mobx-react-lite';
import type { DateWheelsState, DateWheel } from './DateSheetState';
import { WheelColumn } from './WheelColumn';
import { wheelRowText } from './dateSheetRules';

const ROW = 44;

/** Year, month and day wheels with their labels, widths 4 : 1 : 3 : 1 : 3 : 1. */
export const DateWheels = observer(function DateWheels(props: {
  wheels: DateWheelsState;
  onTurn(wheel: DateWheel, index: number): void;
}) {
  const w = props.wheels;
  // The index is the wheel's starting row, not its current one. Turning the day changes neither
  // starts nor generation, while a turned year or month renews both, so the wheels restart on the
  // values that were kept or replaced.
  const wheel = (name: DateWheel, list: number[], grow: number) => (
    <div className="date-wheel" style={{ flex: grow }}>
      <WheelColumn
        name={name}
        labels={list.map(wheelRowText)}
        index={w.starts[name]}
        resetKey={w.generation}
        itemHeight={ROW}
        height={ROW * 5}
        onSettle={(i) => props.onTurn(name, i)}
      />
    </div>
  );
  return (
    <div className="date-wheels">
      {wheel('year', w.years, 4)}
      <span className="date-wheel-label">年</span>
      {wheel('month', w.months, 3)}
      <span className="date-wheel-label">月</span>
      {wheel('day', w.days, 3)}
      <span className="date-wheel-label">日</span>
    </div>
  );
});
