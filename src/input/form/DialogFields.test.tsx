/*
 * Checks how a dialog's fields behave once the host's values and edit rules meet a configured
 * form. Most cases register a form with hand-made fields, then give its route code to a field
 * factory, which writes the host values in, plans the number inputs and builds the rows. The form
 * controller and the rendered inputs share the field values, so a test can type into one and read
 * the other. Controllers are found by tag in a registry, which is emptied around each test. The
 * option list cases work the same way with a list controller of their own, and the height cases
 * only call a function.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Decimal from 'decimal.js';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlayRender } from '../../app/overlayRender';
import { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { TextFieldType } from '../../models/enums';
import { Registry } from '../../platform/nav';
import { captureLog } from '../../test/captureLog';
import { toasts } from '../../test/uiRecorder';
import { nativeDialogHeight } from '../dialog/NativeDialogSheet';
import type { DialogEditItem } from './dialogRules';
import { field, registerForm } from '../../test/formFields';
import { FormFieldFactory, NO_MAXIMUM, NO_RELATED_CODE } from './FormFieldFactory';
import { ModuleConfigController } from './ModuleConfigController';
import { OptionListController } from './OptionListController';
import { OptionListField } from './OptionListField';

const ROUTE = '/test/x_dialog';
const log = captureLog();
// The number inputs toast what they refused; the toasts draw as the app draws them.
beforeAll(installOverlayRender);

// Tests reuse the same tags, and a controller left behind would be found in place of the new one,
// with its old rows and values.
beforeEach(() => Registry.reset());
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Starts from an editable, plain rule tied to no field, so a case states only what it is about.
 * The default `all` of 0 counts: a maximum rule that leaves it out gets a limit of 0, not an open
 * input.
 */
const rule = (r: Partial<DialogEditItem>): DialogEditItem => ({
  nowCode: null,
  relatedCode: null,
  type: TextFieldType.NORMAL,
  all: new Decimal(0),
  canEdit: true,
  ...r,
});

/**
 * Registers the form before it creates the factory, because the factory gets only the route code
 * and puts `originMap` into the fields found under it. The host values are therefore in place as
 * soon as this resolves, before any row is built.
 */
async function factory(
  fields: MouldConfigEntity[],
  originMap: Record<string, unknown> = {},
  editItems: DialogEditItem[] | null = null,
) {
  const form = await registerForm(fields, ROUTE);
  return { form, f: new FormFieldFactory(ROUTE, originMap, 'qty', editItems, null) };
}

describe('the dialog factory picks each number field its input', () => {
  // The number in a case is the operation code of field N: 4 is an integer field, 7 a decimal one.
  // The kind also decides how the limit is read: an integer field rounds it, so 2.5 becomes 3 and
  // 9.6 becomes 10, while a decimal field keeps 2.5.
  it.each([
    ['no rule', 4, [], { kind: 'plain', decimal: false }],
    [
      'a rule of type 3',
      7,
      [rule({ nowCode: 'N', type: TextFieldType.fromCode(3) })],
      { kind: 'plain', decimal: true },
    ],
    [
      'a maximum without "all"',
      4,
      [rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE })],
      { kind: 'max', max: '0' },
    ],
    [
      'two rules for one field (the first counts)',
      7,
      [
        rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE, all: new Decimal('2.5') }),
        rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE, all: new Decimal(9) }),
      ],
      { kind: 'max', max: '2.5' },
    ],
    [
      'an integer maximum',
      4,
      [rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE, all: new Decimal('2.5') })],
      { kind: 'max', max: '3' },
    ],
    [
      'an integer pair of total 9.6',
      4,
      [rule({ nowCode: 'N', relatedCode: 'P', type: TextFieldType.PLUS_LINKAGE, all: new Decimal('9.6') })],
      { kind: 'linked', total: '10', decimal: false },
    ],
    ['a read-only field', 7, [rule({ nowCode: 'N', canEdit: false })], { kind: 'plain', canEdit: false }],
  ])('%s', async (_name, op, rules, want) => {
    // P is in the form for every case, so the pair rule finds its partner and yields a linked
    // plan; the other rules ignore it.
    const { f, form } = await factory([field('N', op, ROUTE), field('P', 4, ROUTE)], {}, rules);
    const plan = f.numberPlan(form.itemOf('N')!)!;
    // Limits are Decimal objects, so they are turned into plain text to compare with the table.
    // Each is converted only where the plan has it, since the kinds of plan carry different keys.
    const shown = {
      ...plan,
      ...('max' in plan ? { max: plan.max.toFixed() } : {}),
      ...('total' in plan ? { total: plan.total.toFixed() } : {}),
    };
    expect(shown).toMatchObject(want);
  });

  // A rule that cannot be carried out must not cost the user the field: the input stays usable
  // without the rule, and the log holds the reason. A maximum of 0 is still a valid limit, as the
  // table above shows; -1 is not.
  it.each([
    [
      'a pair without its partner code',
      rule({ nowCode: 'N', type: TextFieldType.PLUS_LINKAGE, all: new Decimal(5) }),
      NO_RELATED_CODE,
    ],
    [
      'a pair whose partner is not in the form',
      rule({ nowCode: 'N', relatedCode: 'GONE', type: TextFieldType.PLUS_LINKAGE }),
      NO_RELATED_CODE,
    ],
    [
      'a negative maximum',
      rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE, all: new Decimal(-1) }),
      NO_MAXIMUM,
    ],
  ])('%s falls back to the plain input and logs why', async (_name, r, text) => {
    // N is the only field registered here, which is what makes the partner code 'GONE' impossible
    // to find.
    const { f, form } = await factory([field('N', 4, ROUTE)], {}, [r]);
    expect(f.numberPlan(form.itemOf('N')!)!.kind).toBe('plain');
    expect(log.texts().some((t) => t.includes(text))).toBe(true);
  });

  it('puts the host values in and rounds integer fields once; a rebuild never rewrites them', async () => {
    const { f, form } = await factory(
      [field('I', 4, ROUTE), field('D', 7, ROUTE), field('BAD', 4, ROUTE), field('T', 3, ROUTE)],
      { I: '2.5', D: '2.5', BAD: 'abc', T: '说明' },
    );
    // Only the integer field with a readable number changes: 2.5 rounds up to 3. The decimal field
    // keeps 2.5, and 'abc' stays as sent, since there is no number to round.
    expect(['I', 'D', 'BAD', 'T'].map((c) => form.valueOf(c))).toEqual(['3', '2.5', 'abc', '说明']);
    // 4.5 is a value that rounding would alter. If building a row rounded again, the field would
    // hold 5 after the render, and an edit in progress would be overwritten on each rebuild.
    act(() => void form.setValue('I', '4.5'));
    render(
      <>
        {form.items.map((i) => (
          <div key={i.originCode}>{f.buildField(i)}</div>
        ))}
      </>,
    );
    expect(form.valueOf('I')).toBe('4.5');
    // text lines show, the rest of the kinds take no room
    expect(screen.getByText('说明')).toBeTruthy();
  });

  it('scan and choose fields, and a list field the host sent no rows for, take no room', async () => {
    const { f } = await factory([field('S', 0, ROUTE), field('C', 1, ROUTE), field('L', 8, ROUTE)]);
    const { container } = render(
      <>{[f.controller.items.map((i) => <div key={i.originCode}>{f.buildField(i)}</div>)]}</>,
    );
    // The wrapping divs are rendered in any case, so the check looks for form rows and option
    // lists inside them.
    expect(container.querySelectorAll('[data-testid="form-row"], [data-testid="option-list"]')).toHaveLength(
      0,
    );
  });
});

describe('the number inputs', () => {
  // Renders every field of the form through the factory and hands back the form as well, so a test
  // can compare the stored value with the text in the box.
  async function inputs(
    fields: MouldConfigEntity[],
    rules: DialogEditItem[],
    values: Record<string, unknown> = {},
  ) {
    const { f, form } = await factory(fields, values, rules);
    render(
      <>
        {form.items.map((i) => (
          <div key={i.originCode}>{f.buildField(i)}</div>
        ))}
      </>,
    );
    // Looks a textbox up by the field code on its row, so the tests do not depend on row order.
    // The lookup runs anew at each call and so reads what is on screen at that moment.
    const box = (code: string) =>
      within(screen.getAllByTestId('form-row').find((r) => r.dataset.code === code)!).getByRole(
        'textbox',
      ) as HTMLInputElement;
    return { form, box };
  }

  it('a maximum of 100 turns 150 into 100 and takes 100 as it is', async () => {
    const { form, box } = await inputs(
      [field('N', 4, ROUTE)],
      [rule({ nowCode: 'N', type: TextFieldType.MAX_VALUE, all: new Decimal(100) })],
    );
    // The keys arrive one at a time: 1 and 15 are within the limit, and only 150 is cut back to
    // 100 and toasted.
    await userEvent.type(box('N'), '150');
    expect([form.valueOf('N'), box('N').value]).toEqual(['100', '100']);
    expect(toasts()).toEqual(['输入值不能超过100']);
    await userEvent.clear(box('N'));
    await userEvent.type(box('N'), '100');
    expect(form.valueOf('N')).toBe('100');
    // Still the one toast from before: reaching the limit exactly is allowed, only going past it
    // is told.
    expect(toasts()).toEqual(['输入值不能超过100']);
  });

  it('a pair of total 10: 3 leaves 7; 12 becomes 10 and leaves 0; clearing gives the partner 10', async () => {
    const { form, box } = await inputs(
      [field('N', 4, ROUTE), field('P', 4, ROUTE)],
      [rule({ nowCode: 'N', relatedCode: 'P', type: TextFieldType.PLUS_LINKAGE, all: new Decimal(10) })],
    );
    await userEvent.type(box('N'), '3');
    expect(box('P').value).toBe('7');
    // The key is added to the 3 already there. 32 is over the total, so the field takes 10 and the
    // partner gets the remainder, 10 - 10 = 0.
    await userEvent.type(box('N'), '2'); // "32"
    expect([box('N').value, box('P').value]).toEqual(['10', '0']);
    expect(toasts()).toEqual(['输入值不能超过10']);
    await userEvent.clear(box('N'));
    // An empty field counts as 0 for the partner, which gets the whole total, yet the field itself
    // stays empty and does not turn into 0.
    expect([form.valueOf('N'), box('P').value]).toEqual(['', '10']);
  });

  it('refuses an eleventh character and a second point; letters never reach the value', async () => {
    const { form, box } = await inputs([field('N', 4, ROUTE), field('D', 7, ROUTE)], []);
    await userEvent.type(box('N'), '12345678901');
    // The second point and the x are dropped one by one while the digits around them stay, so the
    // keys 1 . 2 . x 3 leave 1.23.
    await userEvent.type(box('D'), '1.2.x3');
    expect([form.valueOf('N'), form.valueOf('D')]).toEqual(['1234567890', '1.23']);
  });

  it('a field that may not be edited shows its value, takes nothing and has no edit glyph', async () => {
    const { box } = await inputs([field('N', 7, ROUTE)], [rule({ nowCode: 'N', canEdit: false })], {
      N: '5.5',
    });
    expect(box('N').disabled).toBe(true);
    expect(box('N').value).toBe('5.5');
    expect(document.querySelector('[data-icon="inputSuffixIcon"]')).toBeNull();
  });
});

describe('option lists', () => {
  // The quantities add up to 2 + 3.5 + 4 = 9.5. Two records share warehouse W1 and one has W2,
  // which gives the grouping test groups of different size.
  const RECORDS = [
    { id: 'a', name: '甲', qty: '2', w: 'W1', t: '一号库' },
    { id: 'b', name: '乙', qty: '3.5', w: 'W1', t: '一号库' },
    { id: 'c', name: '丙', qty: '4', w: 'W2', t: '二号库' },
  ];
  async function options(records = RECORDS) {
    // The columns must be registered under the list's code before the list loads, as its rows are
    // built from them. Only name and qty are configured, so id, w and t do not appear in the
    // ticked rows.
    const columns = Registry.put(new ModuleConfigController(), { tag: 'L' });
    runInAction(() => columns.items.push(field('name', 3, 'L'), field('qty', 3, 'L')));
    const c = Registry.put(new OptionListController('L', records, { reload: false }), { tag: 'L' });
    await act(() => c.loadFirstPage());
    return c;
  }
  const optionRows = () => screen.getAllByTestId('option-row');

  it('sums all rows and the ticked ones; select-all ticks every row', async () => {
    const c = await options();
    render(<OptionListField originCode="L" records={RECORDS} countKey="qty" choosing />);
    expect(screen.getByTestId('option-total').textContent).toBe('总数量9.5');
    expect(screen.getByTestId('option-selected').textContent).toBe(', 已选数量0');
    await userEvent.click(optionRows()[1]);
    expect(screen.getByTestId('option-selected').textContent).toBe(', 已选数量3.5');
    expect(c.checkedRows()).toEqual([{ name: '乙', qty: '3.5' }]);
    await userEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByTestId('option-selected').textContent).toBe(', 已选数量9.5');
  });

  it('a list field shows no ticks and no selected sum, but its total; a tap still flips the row', async () => {
    const c = await options();
    render(<OptionListField originCode="L" records={RECORDS} countKey="qty" choosing={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.queryByTestId('option-selected')).toBeNull();
    expect(screen.getByTestId('option-total').textContent).toBe('总数量9.5');
    // Without tick boxes the row still takes the tap, so its selection changes although nothing on
    // screen says so.
    await userEvent.click(optionRows()[0]);
    expect(c.items[0].isSelect.value).toBe(true);
  });

  it('without a count key, or without rows, has no header', async () => {
    await options();
    const { unmount } = render(<OptionListField originCode="L" records={RECORDS} choosing />);
    expect(screen.queryByTestId('option-header')).toBeNull();
    unmount();
    // Drops the list controller that holds the three records; otherwise it would stand in for the
    // empty one registered next under the same tag.
    Registry.reset();
    await options([]);
    render(<OptionListField originCode="L" records={[]} countKey="qty" choosing />);
    expect(screen.queryByTestId('option-header')).toBeNull();
  });

  it('groups rows by the rule; a group tick ticks its own rows only', async () => {
    const c = await options();
    const grouping = {
      originCode: 'L',
      groupKey: 'w',
      groupTitleKey: 't',
      groupValueName: '库:',
      groupValueKey: 'w',
    };
    render(<OptionListField originCode="L" records={RECORDS} countKey="qty" rule={grouping} choosing />);
    const groups = screen.getAllByTestId('option-group');
    // A group's heading is its title, the fixed label and the group value in one text: 一号库, 库: and
    // W1. Groups follow the order in which the records bring them up.
    expect(groups.map((g) => g.textContent)).toEqual(['一号库库:W1', '二号库库:W2']);
    const before = c.selectionTick;
    await userEvent.click(within(groups[1]).getByRole('checkbox', { name: '选择本组' }));
    expect(c.items.map((r) => r.isSelect.value)).toEqual([false, false, true]);
    // The tick counter goes up by one for the group tap.
    expect(c.selectionTick).toBe(before + 1);
  });
});

describe('the height of the host dialog', () => {
  // With a height of 1000 the cap is 0.8 * 1000 = 800. Twelve text lines need 128.5 + 12 * 27.5 =
  // 458.5, which lies between the lower extent of 340 and that cap, so it is used as it is.
  const screenOf = { scale: 0.5, height: 1000 };
  it.each([
    ['no fields: the lower extent', [], 340],
    ['text and integer lines that fit', [3, 4, 7], 340],
    ['a list field: 0.8 of the screen', [8], 800],
    [
      'many lines: what they need, up to 0.8 of the screen',
      Array(12).fill(3),
      51.5 + 60 + 2 + 15 + 12 * 27.5,
    ],
  ])('%s', (_name, ops, want) => expect(nativeDialogHeight(ops as number[], screenOf)).toBeCloseTo(want));
});
