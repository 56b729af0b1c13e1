/*
 * Renders a dynamic form in a test DOM and checks what its rows show and which callbacks they
 * fire. A test builds fields, registers and renders them through one helper, then either stores
 * values through the returned form or clicks and types as a user would, and reads the result back
 * from the rows or the form. The registry, the build type, the company and the call log are shared
 * between tests, so they are set back before a test starts. Changes made straight to the form
 * after rendering run inside act, so that the rows have caught up before they are read.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/AppGlobals';
import { setBuildType } from '../../app/buildType';
import { ScanChannel } from '../../app/host/ScanChannel';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { field as fieldOn, registerForm } from '../../test/formFields';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { Registry } from '../../platform/nav';
import { DynamicFormView, type DynamicFormViewProps } from './DynamicFormView';
import { MultiScanGroupController, multiScanTag } from './MultiScanGroupController';

const ROUTE = '/test/form_view';
const field = (code: string, operationType: number) => fieldOn(code, operationType, ROUTE);

/**
 * One log for both default callbacks, so a test can check the order of choices and scans together.
 * An entry holds the field's position, then the code for a choice or the append flag for a scan,
 * as in "choose 1 SC" or "scan 0 true".
 */
const calls: string[] = [];
/**
 * Registers the form under the route before rendering the view with that same route code. The
 * given props are spread last, so a test can add or replace a callback.
 */
async function show(fields: MouldConfigEntity[], props: Partial<DynamicFormViewProps> = {}) {
  const form = await registerForm(fields, ROUTE);
  render(
    <DynamicFormView
      routeCode={ROUTE}
      onChoose={(i, item) => void calls.push(`choose ${i} ${item.originCode}`)}
      onScan={(i, append) => void calls.push(`scan ${i} ${append}`)}
      {...props}
    />,
  );
  return form;
}

const rows = () => screen.queryAllByTestId('form-row');
/**
 * A code without a row gives undefined despite the "!", so the test then fails in whichever helper
 * receives it.
 */
const rowOf = (code: string) => rows().find((r) => r.dataset.code === code)!;
/**
 * Does not work for list and list-choose rows: their lines carry a different test id, so this
 * lookup would throw.
 */
const valueOf = (code: string) => within(rowOf(code)).getByTestId('form-row-value');

beforeEach(() => {
  Registry.reset();
  // Emptied in place, because the callbacks push into this same array.
  calls.length = 0;
  setBuildType('TULQ');
  runInAction(() => (AppGlobals.company = undefined));
});
afterEach(() => {
  Registry.reset();
  // Undoes the spies on the scan channel, which would otherwise carry over into the next test.
  vi.restoreAllMocks();
  runInAction(() => (AppGlobals.company = undefined));
});

describe('DynamicFormView rows by kind', () => {
  it('shows one row per field with a row, in order; check boxes, decimals and unknown kinds keep their values unseen', async () => {
    // Eleven fields give eight rows: 5, 7 and the unknown kind 42 are missing from the expected
    // list, and the others keep their order.
    const form = await show([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 42].map((op) => field(`F${op}`, op)));
    act(() => void form.applyOriginMap({ F5: '1', F7: '2.5', F42: 'x' }));
    expect(rows().map((r) => `${r.dataset.code}:${r.dataset.kind}`)).toEqual([
      'F0:SCAN',
      'F1:CHOOSE',
      'F2:SCAN_CHOOSE',
      'F3:TEXT',
      'F4:EDIT_INTEGER',
      'F6:TEXT_ROW',
      'F8:TEXT_ROW',
      'F9:MULT_SCAN',
    ]);
    // The fields without a row still took the host's values, so they can be read from the form.
    expect([form.valueOf('F5'), form.valueOf('F7'), form.valueOf('F42')]).toEqual(['1', '2.5', 'x']);
  });

  it.each([
    ['list', 8],
    ['list-choose', 6],
  ])('a %s field is one row of five lines of its label and value, whatever its options', async (_k, op) => {
    const form = await show([field('L', op)]);
    act(() => void form.setValue('L', '三项'));
    expect(rows()).toHaveLength(1);
    const lines = within(rowOf('L')).getAllByTestId('form-text-line');
    // Label and value are neighbouring spans, so their texts join without a space after the colon.
    expect(lines.map((l) => l.textContent)).toEqual(Array(5).fill('名L :三项'));
    act(() => void form.setValue('L', '四项'));
    // Reads the same five elements as before: they must have been updated in place, since replaced
    // ones would still hold the old text.
    expect(lines.map((l) => l.textContent)).toEqual(Array(5).fill('名L :四项'));
  });

  it('shows the grey hint while empty and a value the page stores at once, in black', async () => {
    const form = await show([field('S', 0), field('C', 1), field('SC', 2), field('T', 3)]);
    expect(['S', 'C', 'SC', 'T'].map((c) => valueOf(c).textContent)).toEqual([
      '请扫码',
      '请选择',
      '点击选择或扫码',
      '',
    ]);
    // Data attributes read back as strings, hence 'true' and not a boolean.
    expect(valueOf('S').dataset.empty).toBe('true');
    act(() => void form.setValue('S', 'A-001'));
    expect(valueOf('S').textContent).toBe('A-001');
    expect(valueOf('S').dataset.empty).toBe('false');
  });

  it('shows a worker by name, never as a record', async () => {
    const form = await show([field('S', 0)]);
    act(() => void form.setValue('S', new WorkerInfoEntity({ workerName: '王五', cardNumber: 'C9' })));
    expect(valueOf('S').textContent).toBe('王五');
  });

  it('the scan square of a scan-or-choose row scans, its label chooses; a choose row chooses', async () => {
    await show([field('X', 1), field('SC', 2)]);
    await userEvent.click(within(rowOf('SC')).getByRole('button', { name: '扫码' }));
    await userEvent.click(within(rowOf('SC')).getByText('名SC'));
    await userEvent.click(rowOf('X'));
    // The numbers are positions in the form, not the order of the taps: SC is the second field, so
    // it logs 1, and X logs 0. The false means the scan replaces the value.
    expect(calls).toEqual(['scan 1 false', 'choose 1 SC', 'choose 0 X']);
  });

  it('a read-only text row ignores taps', async () => {
    await show([field('T', 3)]);
    await userEvent.click(rowOf('T'));
    expect(calls).toEqual([]);
  });
});

describe('the clear button of a scanned field', () => {
  const worker = (name: string | null) => new WorkerInfoEntity({ workerName: name, cardNumber: 'C1' });
  // The button needs both the company and a worker with a non-empty name. The first case fails on
  // the company, the next three on the value, and only the last meets both.
  it.each([
    ['C001', 'a named worker', worker('张三'), false],
    ['KVMZ', 'a text', 'A-001', false],
    ['KVMZ', 'a worker named ""', worker(''), false],
    ['KVMZ', 'a worker without a name', worker(null), false],
    ['KVMZ', 'a named worker', worker('张三'), true],
  ])('company %s with %s shows the button: %s', async (company, _what, value, shown) => {
    runInAction(() => (AppGlobals.company = company));
    const form = await show([field('S', 0)]);
    act(() => void form.setValue('S', value));
    expect(within(rowOf('S')).queryByRole('button', { name: '清空' }) !== null).toBe(shown);
  });

  it('empties the field without scanning; without a host it tells nobody, with one it forgets the card', async () => {
    runInAction(() => (AppGlobals.company = 'KVMZ'));
    const ask = vi.spyOn(ScanChannel, 'askClearOperatorCode').mockImplementation(() => {});
    const form = await show([field('S', 0)]);
    act(() => void form.setValue('S', worker('张三')));
    await userEvent.click(within(rowOf('S')).getByRole('button', { name: '清空' }));
    expect(form.valueOf('S')).toBe('');
    expect(within(rowOf('S')).queryByRole('button', { name: '清空' })).toBeNull();
    // The button sits inside a row that scans on a tap. If its click reached the row, a scan entry
    // would appear here.
    expect(calls).toEqual([]);
    expect(ask).not.toHaveBeenCalled();

    // Replaces the getter, so the channel now reports a host. A second worker must be stored
    // first, because the button went away when the field was emptied.
    vi.spyOn(ScanChannel, 'exists', 'get').mockReturnValue(true);
    act(() => void form.setValue('S', worker('李四')));
    await userEvent.click(within(rowOf('S')).getByRole('button', { name: '清空' }));
    expect(ask).toHaveBeenCalledWith(ROUTE);
    expect(form.valueOf('S')).toBe('');
  });
});

describe('the integer row', () => {
  it('takes what is typed when the screen set no filters, and what the filters let through otherwise', async () => {
    const upper = field('UPPER', 4);
    // The filter runs on the whole text at every keystroke: "a" becomes "A", then "A1b" becomes
    // "A1B", ending at "A1B2".
    upper.inputFormatters.push((next) => next.toUpperCase());
    const form = await show([field('N', 4), upper]);
    await userEvent.type(within(rowOf('N')).getByRole('textbox'), 'a1b2');
    await userEvent.type(within(rowOf('UPPER')).getByRole('textbox'), 'a1b2');
    // Letters stay in the integer field without filters; nothing in the row itself limits input to
    // digits.
    expect([form.valueOf('N'), form.valueOf('UPPER')]).toEqual(['a1b2', 'A1B2']);
    expect(within(rowOf('N')).getByRole('textbox').getAttribute('inputmode')).toBe('text');
    // The visible label comes from the field's label holder, while the box's accessible name is
    // the show name.
    expect(within(rowOf('N')).getByText('标签N')).toBeTruthy();
  });

  it('follows a value the page stores', async () => {
    const form = await show([field('N', 4)]);
    // Stored as a number; the box shows it as the text "7".
    act(() => void form.setValue('N', 7));
    expect((within(rowOf('N')).getByRole('textbox') as HTMLInputElement).value).toBe('7');
  });
});

describe('multi-scan groups', () => {
  it('two multi-scan fields of one form each get their own controller', async () => {
    const a = field('MA', 9);
    const b = field('MB', 9);
    const form = await show([a, b]);
    const ca = Registry.find(MultiScanGroupController, multiScanTag(a));
    const cb = Registry.find(MultiScanGroupController, multiScanTag(b));
    expect(ca).not.toBe(cb);
    // Only MB gets a long text. With a shared controller, MA would overflow too and show the
    // toggle.
    act(() => void form.setValue('MB', '甲\n乙\n丙'));
    expect([ca.overflowing, cb.overflowing]).toEqual([false, true]);
    expect(within(rowOf('MA')).queryByText('展开')).toBeNull();
    expect(within(rowOf('MB')).getByText('展开')).toBeTruthy();
  });

  it('a text that is long already shows its toggle at once; the toggle folds and unfolds; a new text keeps the state', async () => {
    const m = field('M', 9);
    // Set before rendering, so the controller has to measure the text it starts with and not just
    // later changes.
    m.value.value.setText('甲\n乙\n丙');
    const form = await show([m]);
    const c = Registry.find(MultiScanGroupController, multiScanTag(m));
    await userEvent.click(within(rowOf('M')).getByText('展开'));
    // The label names what the next tap does: an unfolded group offers to fold, and a folded one,
    // limited to one line, offers to unfold.
    expect([c.maxLines, c.toggleLabel]).toEqual([999999, '收起']);
    await userEvent.click(within(rowOf('M')).getByText('收起'));
    expect([c.maxLines, c.toggleLabel]).toEqual([1, '展开']);
    await userEvent.click(within(rowOf('M')).getByText('展开'));
    act(() => void form.setValue('M', '短'));
    expect(within(rowOf('M')).queryByText('收起')).toBeNull();
    // The short text hides the toggle but does not fold the group, so a later long text would show
    // unfolded.
    expect([c.maxLines, c.toggleLabel]).toEqual([999999, '收起']);
  });

  it('measures each new text, and nothing once its registration is gone', () => {
    const m = field('M', 9);
    const measure = vi.fn((text: string) => text.length > 3);
    // Built without a view and with its own measure, so overflow depends only on text length: four
    // characters exceed the limit of three.
    const c = Registry.put(new MultiScanGroupController(m, measure), { tag: multiScanTag(m) });
    expect(measure).toHaveBeenCalledWith('');
    m.value.value.setText('甲乙丙丁');
    expect(c.overflowing).toBe(true);
    Registry.delete(MultiScanGroupController, multiScanTag(m));
    m.value.value.setText('甲');
    // The two calls are for the initial empty text and the four-character one. Measuring the last
    // text would have made a third call and turned overflowing to false.
    expect(measure).toHaveBeenCalledTimes(2);
    expect(c.overflowing).toBe(true);
  });

  it('"新增" adds, the scan square replaces, "清空" asks the page to clear; the value area asks for details only in the light edition', async () => {
    const onDetail = vi.fn();
    await show([field('M', 9)], { onDetail });
    const group = rowOf('M');
    await userEvent.click(within(group).getByRole('button', { name: '新增' }));
    await userEvent.click(within(group).getByRole('button', { name: '扫码' }));
    await userEvent.click(within(group).getByRole('button', { name: '清空' }));
    // Clearing arrives through the choose callback, so the page has to empty the field itself; the
    // two scans differ only in the append flag.
    expect(calls).toEqual(['scan 0 true', 'scan 0 false', 'choose 0 M']);
    expect(valueOf('M').textContent).toBe('点击选择或扫码');
    // Runs under the build type set before each test, where a tap on the value opens the details
    // even while the field is empty.
    await userEvent.click(valueOf('M'));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });

  it.each(['AAR', 'VRONE'] as const)(
    'in the %s edition an empty value shows nothing and a tap on it does nothing',
    async (edition) => {
      setBuildType(edition);
      const onDetail = vi.fn();
      await show([field('M', 9)], { onDetail });
      expect(valueOf('M').textContent).toBe('');
      await userEvent.click(valueOf('M'));
      expect(onDetail).not.toHaveBeenCalled();
    },
  );
});
