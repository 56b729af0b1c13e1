/*
 * Checks the picker and drop-down state without rendering anything: each test builds a state
 * object, may turn a column or tap a menu, and reads the fields back. In the pickers, selection
 * and position have to move together, and turning the category of the linked one also replaces its
 * second column.
 */
import { describe, expect, it } from 'vitest';
import { LinkagePickerState } from './LinkagePickerState';
import { SinglePickerState } from './SinglePickerState';
import { DropDownMenuController } from './DropDownMenuController';

describe('SinglePickerState', () => {
  it.each([
    ['the given value', '合格', '合格', 1],
    ['a value not offered', '', '不合格', 0],
  ])('opens on %s', (_, selected, value, position) => {
    const s = new SinglePickerState(['不合格', '合格', '待定'], selected);
    expect([s.selected, s.position]).toEqual([value, position]);
  });

  it('matches values by their text form and turns without reporting', () => {
    // The numbers are compared as text, so the string '3' finds the number 3 at position 2.
    const s = new SinglePickerState<unknown>([1, 2, 3], '3');
    expect(s.position).toBe(2);
    s.turn(0);
    expect([s.selected, s.position]).toEqual([1, 0]);
    // Index 7 is outside 0 to 2, so the turn is ignored and the position stays at 0 from the turn
    // before.
    s.turn(7);
    expect(s.position).toBe(0);
  });

  it('keeps its own copy of the data', () => {
    const data = ['a', 'b'];
    const s = new SinglePickerState(data, 'b');
    data.length = 0;
    expect(s.data).toEqual(['a', 'b']);
  });
});

describe('LinkagePickerState', () => {
  const data = new Map<string, unknown>([
    ['设备', ['漏油', '异响', '过热']],
    ['安全', ['通道', '消防', '防护']],
    [
      '质量',
      new Map([
        ['尺寸', 1],
        ['外观', 2],
        ['异响', 3],
      ]),
    ],
    ['其他', '未分类'],
  ]);

  it('opens on the first category and its first item for empty selections', () => {
    const s = new LinkagePickerState(data, ['', '']);
    expect(s.selected).toEqual(['设备', '漏油']);
    expect(s.positions).toEqual([0, 0]);
    expect(s.columns[1]).toEqual(['漏油', '异响', '过热']);
  });

  it('opens on a given pair and completes a short selection', () => {
    expect(new LinkagePickerState(data, ['安全', '消防']).positions).toEqual([1, 1]);
    const short = new LinkagePickerState(data, ['安全']);
    expect(short.selected).toEqual(['安全', '通道']);
  });

  it('resets the second column to its first item on a category turn, even when it holds the old item', () => {
    const s = new LinkagePickerState(data, ['设备', '异响']);
    expect(s.positions).toEqual([0, 1]);
    // '质量' also holds '异响', at index 2, so keeping the old item would give [2, 2]; the expected
    // [2, 0] shows that the column restarts at its first item.
    s.turn(0, 2);
    expect(s.columns[1]).toEqual(['尺寸', '外观', '异响']);
    expect(s.selected).toEqual(['质量', '尺寸']);
    expect(s.positions).toEqual([2, 0]);
  });

  it('offers a single value as a one-item column', () => {
    // '其他' is the fourth key of the map, hence position 3, and its bare string becomes a column of
    // one.
    const s = new LinkagePickerState(data, ['其他', '未分类']);
    expect(s.columns[1]).toEqual(['未分类']);
    expect(s.positions).toEqual([3, 0]);
  });

  it('works on plain objects too', () => {
    const s = new LinkagePickerState({ a: ['x', 'y'], b: { z: 1 } }, ['b', 'z']);
    expect([s.selected, s.positions]).toEqual([
      ['b', 'z'],
      [1, 0],
    ]);
    s.turn(1, 0);
    s.turn(0, 0);
    expect(s.selected).toEqual(['a', 'x']);
  });
});

describe('DropDownMenuController taps', () => {
  // A tap on the open index closes it, and a tap on another index switches to it: 1, 2, 2 opens 1,
  // moves to 2, then closes.
  it.each([
    // [taps, open index or null]
    [[0], 0],
    [[0, 0], null],
    [[0, 0, 0], 0],
    [[0, 2], 2],
    [[1, 2, 2], null],
  ])('after taps %j the open menu is %j', (taps, open) => {
    const c = new DropDownMenuController();
    for (const t of taps) c.tap(t);
    expect(c.open ? c.menuIndex : null).toBe(open);
    if (open !== null) expect([0, 1, 2].filter((i) => c.isOpen(i))).toEqual([open]);
  });

  it('hide keeps the menu index', () => {
    const c = new DropDownMenuController();
    c.show(2);
    c.hide();
    expect([c.menuIndex, c.open]).toEqual([2, false]);
  });
});
