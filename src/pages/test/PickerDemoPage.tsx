import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DateMode } from '../../models/enums/DateMode';
import { showDatePickerSheet } from '../../widgets/DatePickerSheet';
import { showDateRangePickerSheet } from '../../widgets/DateRangePickerSheet';
import { showDateTimePicker } from '../../widgets/DateTimePicker';
import { showLinkagePicker } from '../../widgets/LinkagePicker';
import { showSinglePicker } from '../../widgets/SinglePicker';

/** The route of the widget demo page; it exists only in test builds. */
export const PICKER_DEMO_ROUTE = '/__test/pickers';

const LINKAGE = new Map<string, string[]>([
  ['设备', ['漏油', '异响', '过热']],
  ['安全', ['通道', '消防', '防护']],
  ['质量', ['尺寸', '外观', '毛刺']],
]);

/** Opens each sheet and shows what came back, for the end-to-end tests. */
export const PickerDemoPage = observer(function PickerDemoPage() {
  const [log] = useState(() => observable.array<string>([]));
  const [singleDate] = useState(() => observable.box('2024-03-05'));
  const say = (line: string) => runInAction(() => log.push(line));
  const button = (label: string, open: () => void): ReactNode => (
    <button type="button" onClick={open} style={{ display: 'block', margin: 8, fontSize: 16 }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 12, overflow: 'auto' }} data-testid="picker-demo">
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
        void showDatePickerSheet({ value: singleDate, earliest: '1970-01-01', latest: '2099-12-31' }).then(
          (r) => say(`date ${r ? singleDate.get() : 'none'}`),
        );
      })}
      <ol data-testid="demo-log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
});
