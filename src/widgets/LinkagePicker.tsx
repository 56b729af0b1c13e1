/*
 * Shows a bottom sheet with two wheels, where turning the first refills the second. The opening
 * function hands a state factory to a small host, which creates the state and draws the picker
 * from it. Wheel turns go into that state, and the sheet's buttons report to the caller and then
 * close the sheet with a result, from which the opening function works out whether to report a
 * cancel.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../platform/nav';
import { WHEEL_ITEM_EXTENT } from './DateTimePicker';
import { LinkagePickerState, type LinkageData } from './LinkagePickerState';
import { PickerSheetFrame, type DatePickerStyle } from './PickerSheetFrame';
import { WheelColumn } from './WheelColumn';

export interface LinkagePickerProps {
  state: LinkagePickerState;
  suffixes: readonly string[];
  style?: DatePickerStyle;
  onConfirm(selected: unknown[], positions: number[]): void;
  onClear(cleared: boolean): void;
  close(result?: boolean): void;
}

/** Two wheels: the second lists what the first one's value leads to. */
export const LinkagePicker = observer(function LinkagePicker(props: LinkagePickerProps) {
  // The state's selected and positions are plain arrays, so a redraw after a turn comes from its
  // observable columns and generation, both read below. Generation is also the second wheel's
  // reset key; the first wheel's key stays 0.
  const { state } = props;
  return (
    <PickerSheetFrame
      style={props.style}
      onCancel={() => props.close(false)}
      onClear={() => {
        props.onClear(true);
        props.close(true);
      }}
      onConfirm={() => {
        // Hands over the state's own two lists, not copies.
        props.onConfirm(state.selected, state.positions);
        props.close(true);
      }}
    >
      {([0, 1] as const).map((c) => (
        <div className="picker-wheel-slot" key={c}>
          <WheelColumn
            name={`linkage-${c}`}
            labels={state.columns[c].map((v) => `${String(v)}${props.suffixes[c] ?? ''}`)}
            index={state.positions[c]}
            resetKey={c === 1 ? state.generation : 0}
            itemHeight={WHEEL_ITEM_EXTENT}
            height={220}
            onSettle={(i) => state.turn(c, i)}
            renderItem={(label) => <span style={{ fontSize: 18 }}>{label}</span>}
          />
        </div>
      ))}
    </PickerSheetFrame>
  );
});

export interface ShowLinkagePickerOptions {
  data: LinkageData;
  /** The values to start at, one per column. */
  selected: readonly unknown[];
  /** Texts appended to the labels of column 0 and column 1. */
  suffixes?: readonly string[];
  onConfirm(selected: unknown[], positions: number[]): void;
  onClear(cleared: boolean): void;
  /** Called with true after "取消", false after a dismissal. */
  onCancel(cancelled: boolean): void;
}

/** Opens the two-wheel linked picker over the current page and returns at once. */
export function showLinkagePicker(options: ShowLinkagePickerOptions): void {
  void Nav.bottomSheet<boolean>(
    (close) => (
      <LinkagePickerHost
        create={() => new LinkagePickerState(options.data, options.selected)}
        suffixes={options.suffixes ?? []}
        style={{}}
        onConfirm={options.onConfirm}
        onClear={options.onClear}
        close={close}
      />
    ),
    { name: 'LinkagePicker' },
  ).then((result) => {
    // Confirm and clear both close with true and have already called back. Cancel closes with
    // false, which becomes onCancel(true); a dismissal without a result becomes onCancel(false).
    if (result !== true) options.onCancel(result === false);
  });
}

function LinkagePickerHost(props: Omit<LinkagePickerProps, 'state'> & { create(): LinkagePickerState }) {
  // Passed as an initialiser, so later renders of the host keep the same state and the user's
  // turns are not lost.
  const [state] = useState(props.create);
  return <LinkagePicker {...props} state={state} />;
}
