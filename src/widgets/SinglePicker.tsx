import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../platform/nav';
import { WHEEL_ITEM_EXTENT } from './DateTimePicker';
import { PickerSheetFrame, type DatePickerStyle } from './PickerSheetFrame';
import { SinglePickerState } from './SinglePickerState';
import { WheelColumn } from './WheelColumn';

/** Font size of a single-picker item: 18 up to 6 characters, 16 to 8, 12 to 12, then 10. */
export function singleItemFontSize(text: string): number {
  const n = [...text].length;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}

export interface SinglePickerProps<T> {
  state: SinglePickerState<T>;
  style?: DatePickerStyle;
  onConfirm(value: T, position: number): void;
  /** Absent: no clear button. */
  onClear?: (value: T | undefined, position: number) => void;
  close(result?: boolean): void;
}

export const SinglePicker = observer(function SinglePicker<T>(props: SinglePickerProps<T>) {
  const { state } = props;
  const onClear = props.onClear;
  return (
    <PickerSheetFrame
      style={props.style}
      onCancel={() => props.close(false)}
      onClear={
        onClear &&
        (() => {
          onClear(undefined, -1);
          props.close(true);
        })
      }
      onConfirm={() => {
        console.debug(`single picker: confirm at ${state.position}`);
        props.onConfirm(state.selected, state.position);
        props.close(true);
      }}
    >
      <div className="picker-wheel-slot" style={{ padding: '0 40px' }}>
        <WheelColumn
          name="single"
          labels={state.data.map((d) => String(d))}
          index={state.position}
          itemHeight={WHEEL_ITEM_EXTENT}
          height={220}
          onSettle={(i) => state.turn(i)}
          renderItem={(label) => <span style={{ fontSize: singleItemFontSize(label) }}>{label}</span>}
        />
      </div>
    </PickerSheetFrame>
  );
}) as <T>(props: SinglePickerProps<T>) => React.JSX.Element;

export interface ShowSinglePickerOptions<T> {
  data: readonly T[];
  /** The value to start at (matched by its text form; the first value when none matches). */
  selected: T;
  onConfirm(value: T, position: number): void;
  style?: DatePickerStyle;
  /** Called with true after "取消", false after a dismissal. */
  onCancel?: (cancelled: boolean) => void;
  /** Shows the clear button; called with no value and position -1. */
  onClear?: (value: T | undefined, position: number) => void;
}

/** Opens a one-wheel picker over the current page and returns at once. */
export function showSinglePicker<T>(options: ShowSinglePickerOptions<T>): void {
  const state = new SinglePickerState(options.data, options.selected);
  void Nav.bottomSheet<boolean>(
    (close) => (
      <SinglePickerHost
        create={() => state}
        style={options.style}
        onConfirm={options.onConfirm}
        onClear={options.onClear}
        close={close}
      />
    ),
    { name: 'SinglePicker' },
  ).then((result) => {
    if (result !== true) options.onCancel?.(result === false);
  });
}

function SinglePickerHost<T>(
  props: Omit<SinglePickerProps<T>, 'state'> & { create(): SinglePickerState<T> },
) {
  const [state] = useState(props.create);
  return <SinglePicker {...props} state={state} />;
}
