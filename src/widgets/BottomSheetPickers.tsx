import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { SelectOption } from '../models/SelectOption';
import { Nav } from '../platform/nav';
import { du } from '../platform/screen/Screen';
import { AppIcon, AppIcons } from './AppIcons';
import { BottomButtonBar } from './BottomButtonBar';
import { BottomButtonColorEnum } from '../models/enums/BottomButtonColorEnum';
import { DevicePickerState, PersonPickerState, type SelectableWorker } from './PickerSheetLists';
import { DRAW_EVERY_ROW_UP_TO, VirtualRows } from './VirtualRows';
import './BottomSheetPickers.css';

function SheetTitle(props: { title: string; onClose(): void }) {
  return (
    <>
      <div className="option-sheet-title">
        <span>{props.title}</span>
        <button type="button" className="option-sheet-close" aria-label="关闭" onClick={props.onClose}>
          <AppIcon icon={AppIcons.closeIcon} size={36} />
        </button>
      </div>
      <div className="option-sheet-divider" />
    </>
  );
}

function SearchBox(props: { hint: string; value: string; onChange(text: string): void }) {
  return (
    <label className="option-sheet-search">
      <AppIcon icon={AppIcons.searchIcon} size={32} />
      <input
        type="search"
        enterKeyHint="done"
        placeholder={props.hint}
        value={props.value}
        // the caret goes to the end of the text at opening
        ref={(el) => {
          if (el && document.activeElement !== el) el.setSelectionRange?.(el.value.length, el.value.length);
        }}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** About how high an option row is, in design units (its padding and one line), until it is drawn. */
const OPTION_ROW_HEIGHT = 98;

function Row(props: { index: number; count: number; marked: boolean; onTap(): void; children: ReactNode }) {
  // Only some rows of a long list are in the page: each says where it stands among all of them.
  return (
    <div role="listitem" aria-posinset={props.index + 1} aria-setsize={props.count}>
      <button type="button" className="option-sheet-row" data-marked={props.marked} onClick={props.onTap}>
        {props.children}
      </button>
    </div>
  );
}

/**
 * The scrolling list of a sheet's options: up to a hundred rows are all drawn; a longer list draws
 * only the rows on and near the screen, so ten thousand options open as fast as ten.
 */
function OptionList(props: { rows: readonly unknown[]; row: (index: number) => ReactNode }) {
  const { rows, row } = props;
  return (
    <div role="list" className="option-sheet-list">
      {rows.length > DRAW_EVERY_ROW_UP_TO ? (
        <VirtualRows
          rows={rows}
          slot={row}
          rowHeight={du(OPTION_ROW_HEIGHT)}
          scrollBox=".option-sheet-list"
        />
      ) : (
        rows.map((_, i) => row(i))
      )}
    </div>
  );
}

/**
 * Picks one option. Resolves true when a row was tapped (onSelected then runs, after the sheet has
 * closed), nothing when the sheet was closed otherwise.
 */
export function showSingleSelectSheet<T extends SelectOption>(
  title: string,
  options: readonly T[],
  onSelected: (option: T) => void,
  { current }: { current?: SelectOption } = {},
): Promise<true | undefined> {
  // The rows are taken once: later changes of the caller's list do not reach the open sheet.
  const rows = options.slice();
  let chosen: T | undefined;
  return Nav.bottomSheet<true>(
    (close) => (
      <div className="option-sheet" data-testid="single-select-sheet">
        <SheetTitle title={title} onClose={() => close()} />
        <OptionList
          rows={rows}
          row={(i) => (
            <Row
              key={i}
              index={i}
              count={rows.length}
              marked={current !== undefined && rows[i].optionId() === current.optionId()}
              onTap={() => {
                chosen = rows[i];
                close(true);
              }}
            >
              {rows[i].optionLabel() ?? ''}
            </Row>
          )}
        />
      </div>
    ),
    // a tap outside, the close icon and a drag down close it without a choice
    { name: 'SingleSelectSheet', enableDrag: true },
  ).then((result) => {
    if (result === true && chosen) onSelected(chosen);
    return result;
  });
}

const PersonPickerView = observer(function PersonPickerView<W extends SelectableWorker>(props: {
  state: PersonPickerState<W>;
  close(result?: boolean): void;
}) {
  const { state } = props;
  void state.version;
  const quit = (result: boolean | undefined) => {
    state.cancel();
    props.close(result);
  };
  return (
    <div className="option-sheet" data-testid="person-picker">
      <SheetTitle title="选择人员" onClose={() => quit(undefined)} />
      <SearchBox hint="搜索人员" value={state.searchText} onChange={(t) => state.setSearchText(t)} />
      <OptionList
        rows={state.shown}
        row={(i) => {
          const w = state.shown[i];
          return (
            <Row
              key={`${w.id}-${i}`}
              index={i}
              count={state.shown.length}
              marked={w.selected}
              onTap={() => state.toggle(w)}
            >
              {w.workerName ?? ''}
            </Row>
          );
        }}
      />
      <BottomButtonBar
        firstText="取消"
        firstColor={BottomButtonColorEnum.WHITE}
        onFirstTap={() => quit(false)}
        secondText="确认"
        secondColor={BottomButtonColorEnum.PRIMARY}
        onSecondTap={() => props.close(true)}
      />
    </div>
  );
}) as <W extends SelectableWorker>(props: {
  state: PersonPickerState<W>;
  close(result?: boolean): void;
}) => ReactNode;

/**
 * Picks any number of workers. Resolves true after "确认" (onConfirm then runs with the new selection,
 * in the order of picking, and the search text), false after "取消", nothing after the close icon.
 * Only its own controls close it.
 */
export function showPersonPicker<W extends SelectableWorker>(
  selectedWorkers: readonly W[],
  searchText: string,
  onConfirm: (selection: W[], searchText: string) => void,
  workers: readonly W[],
): Promise<boolean | undefined> {
  const state = new PersonPickerState(selectedWorkers, searchText, workers);
  return Nav.bottomSheet<boolean>((close) => <PersonPickerView state={state} close={close} />, {
    name: 'PersonPicker',
    barrierDismissible: false,
  }).then((result) => {
    if (result === true) onConfirm([...state.working], state.searchText);
    return result;
  });
}

const DevicePickerView = observer(function DevicePickerView(props: {
  state: DevicePickerState<SelectOption>;
  current?: SelectOption;
  choose(device: SelectOption): void;
  close(): void;
}) {
  const { state } = props;
  return (
    <div className="option-sheet" data-testid="device-picker">
      <SheetTitle title="选择设备" onClose={props.close} />
      <SearchBox hint="搜索设备" value={state.searchText} onChange={(t) => state.setSearchText(t)} />
      <OptionList
        rows={state.shown}
        row={(i) => {
          const d = state.shown[i];
          return (
            <Row
              key={i}
              index={i}
              count={state.shown.length}
              marked={props.current !== undefined && d.optionId() === props.current.optionId()}
              onTap={() => props.choose(d)}
            >
              {d.optionLabel() ?? ''}
            </Row>
          );
        }}
      />
    </div>
  );
});

/**
 * Picks one device. Resolves true after a row tap (onSelected then runs with the device and the search
 * text), nothing otherwise.
 */
export function showDevicePicker<D extends SelectOption>(
  currentDevice: D | undefined,
  searchText: string,
  onSelected: (device: D, searchText: string) => void,
  devices: readonly D[],
): Promise<true | undefined> {
  const state = new DevicePickerState<D>(searchText, devices);
  let chosen: D | undefined;
  return Nav.bottomSheet<true>(
    (close) => (
      <DevicePickerHost
        state={state}
        current={currentDevice}
        choose={(d) => {
          chosen = d as D;
          close(true);
        }}
        close={() => close()}
      />
    ),
    { name: 'DevicePicker', enableDrag: true },
  ).then((result) => {
    if (result === true && chosen) onSelected(chosen, state.searchText);
    return result;
  });
}

function DevicePickerHost(props: {
  state: DevicePickerState<SelectOption>;
  current?: SelectOption;
  choose(device: SelectOption): void;
  close(): void;
}) {
  const [state] = useState(() => props.state);
  return <DevicePickerView {...props} state={state} />;
}
