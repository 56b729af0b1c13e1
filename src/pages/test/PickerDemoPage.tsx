/*
 * Opens the app's pickers and sheets from a column of buttons and writes what they hand back into
 * a log list. Callbacks and resolved promises go through say, which appends a line to the
 * observable log and so redraws the page. Choices that should survive a reopening are kept in one
 * held object, which the next click reads. The drop-down header works apart from the log: its
 * sheets change the header titles instead.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DateMode } from '../../models/enums/DateMode';
import { showDatePickerSheet } from '../../widgets/DatePickerSheet';
import { showDateRangePickerSheet } from '../../widgets/DateRangePickerSheet';
import { showDateTimePicker } from '../../widgets/DateTimePicker';
import { showLinkagePicker } from '../../widgets/LinkagePicker';
import { showSinglePicker } from '../../widgets/SinglePicker';
import { TextOption } from '../../models/SelectOption';
import { showDevicePicker, showPersonPicker, showSingleSelectSheet } from '../../widgets/BottomSheetPickers';
import type { SelectableWorker } from '../../widgets/PickerSheetLists';
import { Nav } from '../../platform/nav';
import { ResetConfirmBar } from '../../widgets/ResetConfirmBar';
import { SelectPicker } from '../../widgets/SelectPicker';
import { SelectPickerController } from '../../widgets/SelectPickerController';
import type { OptionsResponse } from '../../widgets/SelectPickerSession';
import { DropDownMenuController } from '../../widgets/DropDownMenuController';
import { DropDownMenuHeader } from '../../widgets/DropDownMenuHeader';
import { ExpansionSection } from '../../widgets/ExpansionSection';
import { du } from '../../platform/screen/Screen';
import { PopupWindow } from '../../input/PopupWindow';
import { CalendarSheet } from '../../widgets/CalendarSheet';
import { SlidePanelController } from '../../widgets/SlidePanelController';

/** The route of the widget demo page; it exists only in test builds. */
export const PICKER_DEMO_ROUTE = '/__test/pickers';

/**
 * The keys fill the first column, and the list under a key fills the second for that key.
 */
const LINKAGE = new Map<string, string[]>([
  ['设备', ['漏油', '异响', '过热']],
  ['安全', ['通道', '消防', '防护']],
  ['质量', ['尺寸', '外观', '毛刺']],
]);

const TYPES = [new TextOption('1', '点检'), new TextOption('2', '保养'), new TextOption('3', '润滑')];
const DEVICES = [
  new TextOption('d1', 'A01(数控车床)'),
  new TextOption('d2', 'A02(加工中心)'),
  new TextOption('d3', 'B01(注塑机)'),
];
/**
 * Ids run from 1 to 4. Two of the names begin with 张, so one search text can match more than one
 * person.
 */
const WORKERS: SelectableWorker[] = ['张三', '李四', '张小明', '王五'].map((workerName, i) => ({
  id: String(i + 1),
  workerName,
  selected: false,
}));

// Long lists: the sheets draw only the rows on screen.
const LONG = 10_000;
/**
 * Ids and labels count from 1, so the last row is t10000 with the label 选项 10000.
 */
const LONG_TYPES = Array.from({ length: LONG }, (_, i) => new TextOption(`t${i + 1}`, `选项 ${i + 1}`));
const LONG_WORKERS: SelectableWorker[] = Array.from({ length: LONG }, (_, i) => ({
  id: `w${i + 1}`,
  workerName: `人员 ${i + 1}`,
  selected: false,
}));

// factory -> workshops -> regions; 二车间 has no regions
const AREAS: Record<string, [string, string][]> = {
  root: [
    ['f1', '一厂'],
    ['f2', '二厂'],
  ],
  f1: [
    ['w11', '一车间'],
    ['w12', '二车间'],
  ],
  f2: [['w21', '装配车间']],
  w11: [
    ['r1', 'A区'],
    ['r2', 'B区'],
  ],
  w21: [['r3', 'C区']],
};
/**
 * Answers after 30 ms, so the picker has to wait as it would for a request. A key missing from
 * AREAS gives an empty list: f1 yields 一车间 and 二车间, while w12 yields no options.
 */
const areaAnswer = (key: string) =>
  new Promise<OptionsResponse>((ok) =>
    setTimeout(() => ok({ data: (AREAS[key] ?? []).map(([id, label]) => new TextOption(id, label)) }), 30),
  );

/** The area filter sheet of the problem lists, in small: the picker between a title and two buttons. */
function showAreaSheet(controller: SelectPickerController) {
  // The result tells only which button closed the sheet. The chosen path stays in the controller,
  // which the caller owns and reads afterwards.
  return Nav.bottomSheet<'RESET' | 'CONFIRM' | 'CANCEL'>(
    (close) => (
      <div className="option-sheet" data-testid="area-sheet">
        <div className="option-sheet-title">
          <span>选择区域</span>
          <button
            type="button"
            className="option-sheet-close"
            aria-label="关闭"
            onClick={() => close('CANCEL')}
          >
            ×
          </button>
        </div>
        <SelectPicker
          controller={controller}
          levelCount={3}
          loadFirstLevel={(deliver) => deliver(areaAnswer('root'))}
          loadNextLevel={(deliver, _level, _i, option) => deliver(areaAnswer(option.optionId() ?? ''))}
        />
        <ResetConfirmBar
          leftText="重置"
          rightText="确定"
          onLeft={() => close('RESET')}
          onRight={() => close('CONFIRM')}
        />
      </div>
    ),
    { name: 'AreaSheet' },
  );
}

/** Opens each sheet and shows what came back, for the end-to-end tests. */
export const PickerDemoPage = observer(function PickerDemoPage() {
  const [log] = useState(() => observable.array<string>([]));
  // The box itself is handed to the date sheet, and the log reads the date back from it.
  const [singleDate] = useState(() => observable.box('2024-03-05'));
  // Created once and changed in place. Its plain fields are not observable, so writing them
  // redraws nothing; they only seed the next opening. The titles are observable because the header
  // must follow them. Months count from 0 in Date, so 2024, 2, 5 is 5 March 2024.
  const [held] = useState(() => ({
    type: undefined as TextOption | undefined,
    longType: undefined as TextOption | undefined,
    longWorkers: [] as SelectableWorker[],
    device: undefined as TextOption | undefined,
    deviceSearch: '',
    workers: [] as SelectableWorker[],
    workerSearch: '',
    area: new SelectPickerController(),
    menu: new DropDownMenuController(),
    day: new Date(2024, 2, 5),
    titles: observable.array(['问题类型', '问题状态', '时间']),
  }));
  // Does nothing unless the menu reports itself open at the tap. Index 2 gets the date range
  // sheet, and the other titles get the single-choice sheet over TYPES.
  const openMenu = (i: number) => {
    if (!held.menu.open) return;
    // Runs once either sheet's promise resolves, with or without a choice, so the header does not
    // stay open after its sheet has gone.
    const done = () => held.menu.hide();
    if (i === 2) {
      // Built anew for each tap, so the sheet starts from these dates even when the title already
      // shows another range.
      const range = { start: '2024-06-10', end: '2024-06-20', earliest: '', latest: '' };
      void showDateRangePickerSheet(range).then((r) => {
        done();
        if (r) runInAction(() => (held.titles[2] = `${r.start}~${r.end}`));
      });
    } else {
      // The sheet's heading is the title as it stands now: after 点检 is chosen, the next opening is
      // headed 点检. A null label becomes an empty title.
      void showSingleSelectSheet(held.titles[i], TYPES, (o) =>
        runInAction(() => (held.titles[i] = o.optionLabel() ?? '')),
      ).then(done);
    }
  };
  // Callers run in later callbacks, outside any action, so the push is wrapped here once for them
  // all.
  const say = (line: string) => runInAction(() => log.push(line));
  // A plain function called during drawing, not a component, so it must not use hooks.
  const button = (label: string, open: () => void): ReactNode => (
    <button type="button" onClick={open} style={{ display: 'block', margin: 8, fontSize: 16 }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 12, overflow: 'auto' }} data-testid="picker-demo">
      <DropDownMenuHeader
        titles={held.titles.map((title) => ({ title }))}
        controller={held.menu}
        onItemTap={openMenu}
        height={du(80)}
        iconSize={du(40)}
        dividerHeight={du(30)}
        normalTextStyle={{ fontSize: du(28), color: '#787878' }}
        selectedTextStyle={{ fontSize: du(28), color: '#1478ff' }}
        horizontalMargin={24}
      />
      <ExpansionSection storageKey="demo" headerBuilder={(open) => <b>{open ? '收起说明' : '展开说明'}</b>}>
        <p>折叠区域的内容</p>
      </ExpansionSection>
      {button('日期时间', () =>
        showDateTimePicker({
          mode: DateMode.YMDHM,
          initial: { year: 2024, month: 1, day: 31, hour: 8, minute: 30 },
          earliest: {},
          latest: {},
          onConfirm: (p) => say(`datetime ${JSON.stringify(p)}`),
          onClear: (c) => say(`datetime clear ${c}`),
        }),
      )}
      {button('单列', () =>
        showSinglePicker({
          data: ['不合格', '合格', '待定'],
          selected: '合格',
          onConfirm: (v, i) => say(`single ${String(v)} ${i}`),
          onClear: (v, i) => say(`single clear ${String(v)} ${i}`),
          onCancel: (c) => say(`single cancel ${c}`),
        }),
      )}
      {button('联动', () =>
        showLinkagePicker({
          data: LINKAGE,
          selected: ['', ''],
          // Both arguments are joined with slashes: values 设备 and 异响 with positions 0 and 1 would
          // log "linkage 设备/异响 0/1".
          onConfirm: (v, p) => say(`linkage ${v.join('/')} ${p.join('/')}`),
          onClear: (c) => say(`linkage clear ${c}`),
          onCancel: (c) => say(`linkage cancel ${c}`),
        }),
      )}
      {button('日期范围', () => {
        const range = {
          start: '2024-06-10',
          end: '2024-06-20',
          earliest: '1970-01-01',
          latest: '2099-12-31',
        };
        void showDateRangePickerSheet(range).then((r) => say(`range ${r ? `${r.start}~${r.end}` : 'none'}`));
      })}
      {button('单日', () => {
        // The resolved value decides only between a date and "none"; the date logged comes from
        // singleDate.
        void showDatePickerSheet({ value: singleDate, earliest: '1970-01-01', latest: '2099-12-31' }).then(
          (r) => say(`date ${r ? singleDate.get() : 'none'}`),
        );
      })}
      {button(
        '单选',
        () =>
          void showSingleSelectSheet(
            '类型',
            TYPES,
            (o) => {
              // Kept so that the next opening passes it as current. The final "select result" line
              // comes separately, from the promise.
              held.type = o;
              say(`select ${o.optionLabel()}`);
            },
            { current: held.type },
          ).then((r) => say(`select result ${String(r)}`)),
      )}
      {button(
        '人员',
        () =>
          void showPersonPicker(
            held.workers,
            held.workerSearch,
            (sel, text) => {
              // Selection and search text are kept together, so the sheet reopens with both.
              held.workers = sel;
              held.workerSearch = text;
              say(`person ${sel.map((w) => w.workerName).join(',')} [${text}]`);
            },
            WORKERS,
          ).then((r) => say(`person result ${String(r)}`)),
      )}
      {button(
        '一万选项',
        () =>
          void showSingleSelectSheet(
            '类型',
            LONG_TYPES,
            (o) => {
              held.longType = o;
              say(`select ${o.optionLabel()}`);
            },
            { current: held.longType },
          ).then((r) => say(`select result ${String(r)}`)),
      )}
      {button(
        '一万员工',
        () =>
          void showPersonPicker(
            held.longWorkers,
            '',
            (sel) => {
              // Only the selection is kept here; the search text starts empty at each opening.
              held.longWorkers = sel;
              say(`person ${sel.map((w) => w.workerName).join(',')}`);
            },
            LONG_WORKERS,
          ).then((r) => say(`person result ${String(r)}`)),
      )}
      {button(
        '设备',
        () =>
          void showDevicePicker(
            held.device,
            held.deviceSearch,
            (d, text) => {
              // Held as one option rather than a list, and handed back with its search text on the
              // next click.
              held.device = d;
              held.deviceSearch = text;
              say(`device ${d.optionLabel()} [${text}]`);
            },
            DEVICES,
          ).then((r) => say(`device result ${String(r)}`)),
      )}
      {button(
        '区域',
        () =>
          void showAreaSheet(held.area).then((r) => {
            // Resetting comes before the path is built, so a RESET line shows the controller's
            // state after the reset. CANCEL and CONFIRM leave the controller as it is.
            if (r === 'RESET' && !held.area.isEmpty) held.area.reset();
            // Options with the id -1 are left out of the path. Choosing 一厂, 一车间 and A区 and
            // confirming logs "area CONFIRM 一厂-一车间-A区".
            const path = held.area.chosenOptions
              .filter((o) => o.optionId() !== '-1')
              .map((o) => o.optionLabel())
              .join('-');
            say(`area ${String(r)} ${path}`);
          }),
      )}
      {button('日历', () => {
        // a new panel controller for every pop-up
        const config = {
          focusedDay: held.day,
          selectedDay: held.day,
          panelController: new SlidePanelController(),
        };
        // The sheet and the pop-up must get the same panel controller, so it is taken from config
        // rather than created twice.
        void PopupWindow.show<Date>(
          <CalendarSheet config={config} />,
          { dx: 0, dy: du(108) },
          {
            panel: config.panelController,
          },
        ).then((d) => {
          // A pop-up closed without a date keeps the earlier day, and the next opening starts from
          // whatever is held.
          if (d) held.day = d;
          // getMonth counts from 0, hence the added 1. Nothing is padded: 5 March 2024 is logged
          // as "calendar 2024-3-5".
          say(`calendar ${d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'none'}`);
        });
      })}
      <ol data-testid="demo-log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
});
