/*
 * Exercises the two list states without a view: constructors, search changes, toggles and cancel
 * are called directly, and the outcome is read from `working`, `shown` and the `selected` flags.
 * The person picker writes those flags onto the records it is given, so each of its tests builds a
 * fresh crew; the device options are only read and can be shared.
 */
import { describe, expect, it } from 'vitest';
import { TextOption } from '../models/SelectOption';
import { DevicePickerState, PersonPickerState, type SelectableWorker } from './PickerSheetLists';

const worker = (id: string, workerName?: string): SelectableWorker => ({ id, workerName, selected: false });

function crew() {
  return [worker('1', '张三'), worker('2', '李四'), worker('3', '张小明'), worker('4'), worker('5', '王五')];
}
const names = (ws: readonly SelectableWorker[]) => ws.map((w) => w.workerName ?? '');
const marked = (ws: readonly SelectableWorker[]) => ws.filter((w) => w.selected).map((w) => w.id);

describe('PersonPickerState', () => {
  it('marks the earlier selection, also workers hidden by the search text, and keeps its order', () => {
    const all = crew();
    // Marking runs over the full list before filtering, so 李四 and 王五 are flagged although "张"
    // hides them. `working` stays 5, 2 while `marked` reads 2, 5 in list order.
    const s = new PersonPickerState([all[4], all[1]], '张', all);
    expect(names(s.shown)).toEqual(['张三', '张小明']);
    expect(marked(all)).toEqual(['2', '5']);
    s.setSearchText('');
    expect(names(s.shown)).toEqual(['张三', '李四', '张小明', '', '王五']);
    expect(marked(s.shown)).toEqual(['2', '5']);
    expect(s.working.map((w) => w.id)).toEqual(['5', '2']);
  });

  it.each([
    ['one character anywhere in the name', '小', ['张小明']],
    ['a case-sensitive, untrimmed match', '张 ', []],
    ['an empty text keeps everyone, nameless too', '', ['张三', '李四', '张小明', '', '王五']],
  ])('filters by %s', (_, text, expected) => {
    const all = crew();
    const s = new PersonPickerState([], '', all);
    s.setSearchText(text);
    expect(names(s.shown)).toEqual(expected);
  });

  it('deselecting drops every record with that id, also a different record from the caller', () => {
    const all = crew();
    const callersCopy = worker('2', '李四');
    const s = new PersonPickerState([callersCopy, all[0]], '', all);
    // The constructor flagged `all[1]` because its id is in the selection, so this toggle
    // deselects. Removal compares ids; comparing objects would leave `callersCopy` behind.
    s.toggle(all[1]); // the shown record of 李四 is marked through its id
    s.toggle(all[2]);
    expect(s.working.map((w) => w.id)).toEqual(['1', '3']);
    expect(marked(all)).toEqual(['1', '3']);
  });

  it('cancel after several toggles restores the opening selection and the flags', () => {
    const all = crew();
    const initial = [all[0]];
    const s = new PersonPickerState(initial, '', all);
    s.toggle(all[0]);
    s.toggle(all[1]);
    s.toggle(all[4]);
    // Before this call `working` holds 2 and 5. Toggles replace that array instead of editing
    // `initial`, which is why `cancel` can copy it again.
    s.cancel();
    expect(initial.map((w) => w.id)).toEqual(['1']);
    expect(s.working.map((w) => w.id)).toEqual(['1']);
    expect(marked(all)).toEqual(['1']);
  });
});

describe('DevicePickerState', () => {
  const devices = [
    new TextOption('d1', 'A01(Lathe)'),
    new TextOption('d2', 'a02(mill)'),
    new TextOption('d3', null),
  ];
  it.each([
    ['', ['d1', 'd2', 'd3']],
    ['A0', ['d1']],
    ['a0', ['d2']],
    ['mill ', []],
  ])('search text %j shows %j', (text, expected) => {
    // The constructor already applies the text. A null label counts as empty text, so d3 appears
    // only for the empty search.
    const s = new DevicePickerState(text, devices);
    expect(s.shown.map((d) => d.optionId())).toEqual(expected);
  });
});
