import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DateMode } from '../models/enums/DateMode';
import { Nav } from '../platform/nav';
import { DEFAULT_DATE_PICKER_SUFFIX, type DatePickerSuffix } from './DatePickerSuffix';
import type { DateTimeParts } from './DateTimeParts';
import { DateTimePickerState, fillDateTimeDefaults } from './DateTimePickerState';
import { PickerSheetFrame, type DatePickerStyle } from './PickerSheetFrame';
import { WheelColumn } from './WheelColumn';
import { partOf, wheelLabelFontSize } from './dateColumnRules';

export const WHEEL_ITEM_EXTENT = 40;

export interface DateTimePickerProps {
  state: DateTimePickerState;
  suffix?: DatePickerSuffix;
  style?: DatePickerStyle;
  onConfirm(selection: DateTimeParts): void;
  onClear(cleared: boolean): void;
  /** Closes the sheet's route with a result (true after confirm and clear, false after cancel). */
  close(result?: boolean): void;
}

/** The wheels of one date-time pick, one per shown column, in the sheet frame. */
export const DateTimePicker = observer(function DateTimePicker(props: DateTimePickerProps) {
  const { state } = props;
  const suffix = props.suffix ?? DEFAULT_DATE_PICKER_SUFFIX;
  const allSix = state.flags.count === 6;
  return (
    <PickerSheetFrame
      style={props.style}
      onCancel={() => props.close(false)}
      onClear={() => {
        props.onClear(true);
        props.close(true);
      }}
      onConfirm={() => {
        props.onConfirm(state.result());
        props.close(true);
      }}
    >
      {state.shown.map((type) => {
        const text = suffix[partOf(type)];
        return (
          <div className="picker-wheel-slot" key={type}>
            <WheelColumn
              name={type}
              labels={state.values[type].map((v) => `${v}${text}`)}
              index={state.indexes[type]}
              resetKey={state.generation}
              itemHeight={WHEEL_ITEM_EXTENT}
              height={220}
              onSettle={(i) => state.turn(type, i)}
              renderItem={(label) => (
                <span style={{ fontSize: wheelLabelFontSize(label, allSix) }}>{label}</span>
              )}
            />
          </div>
        );
      })}
    </PickerSheetFrame>
  );
});

export interface ShowDateTimePickerOptions {
  mode: DateMode;
  /** Absent: now. */
  initial?: DateTimeParts;
  latest: DateTimeParts;
  earliest: DateTimeParts;
  suffix?: DatePickerSuffix;
  /** Called with the selection; parts of the columns not shown are 0. */
  onConfirm(selection: DateTimeParts): void;
  /** Called with true when the user clears. */
  onClear(cleared: boolean): void;
}

/**
 * Opens the date-time picker over the current page and returns at once. Only the callbacks report:
 * cancel and a tap outside call nothing.
 */
export function showDateTimePicker(options: ShowDateTimePickerOptions): void {
  const initial = fillDateTimeDefaults(options.mode, options.initial, options.latest, options.earliest);
  void Nav.bottomSheet<boolean>(
    (close) => (
      <DateTimePickerHost
        create={() => new DateTimePickerState(options.mode, initial, options.latest, options.earliest)}
        suffix={options.suffix}
        onConfirm={options.onConfirm}
        onClear={options.onClear}
        close={close}
      />
    ),
    { name: 'DateTimePicker' },
  );
}

function DateTimePickerHost(props: Omit<DateTimePickerProps, 'state'> & { create(): DateTimePickerState }) {
  const [state] = useState(props.create);
  return <DateTimePicker {...props} state={state} style={{}} />;
}
