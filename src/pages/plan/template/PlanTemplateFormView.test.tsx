/*
 * Renders the plan template's fields in editing and read-only form over a controller whose server
 * answer is supplied by the test. The controller loads the fields, indexes them by key and reports
 * through onLoaded; the view picks a row per field kind. The tests therefore wait for the load
 * first and then compare the drawn rows with the texts held by the controller, which also exist
 * for fields that draw no row.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/BaseResponse';
import { PlanTemplateFieldEntity } from '../../../models/entities/PlanTemplateFieldEntity';
import { Registry } from '../../../platform/nav';
import { PagingListController } from '../../../widgets/PagingListController';
import { PlanTemplateFormController } from './PlanTemplateFormController';
import { planInputText, PlanTemplateFormView } from './PlanTemplateFormView';

PagingListController.handOn = () => {};
afterEach(() => Registry.reset());

/**
 * The extra values are spread last, so they override the default of not required.
 */
const field = (key: string | null, appOperationType: number | null, extra: Record<string, unknown> = {}) =>
  PlanTemplateFieldEntity.fromJson({
    key,
    displayName: `L-${key}`,
    appOperationType,
    required: '0',
    ...extra,
  });

/**
 * "amount" stands at index 2 and again at 6, to test the key index; kinds 0, 5 and 7 draw no row.
 * The field objects are made once and form hands out the same ones each time, so a text set in one
 * test can still be there in the next.
 */
const TEMPLATE = [
  field('date', 1, { required: '1' }),
  field('note', null),
  field('amount', 4, { inputType: 'number ', required: 'true' }),
  field('scan', 0),
  field('check', 5),
  field('decimal', 7),
  field('amount', 3),
];

function form(fields = TEMPLATE, onLoaded = vi.fn()) {
  return new PlanTemplateFormController(onLoaded, {
    listFields: async () => new BaseResponse('200', null, fields, true),
  });
}

describe('plan template form', () => {
  it.each([
    ['number ', '12a.5', '12.5'],
    // only the server's kind with its trailing blank filters
    ['number', '12a.5', '12a.5'],
    [' number ', '12a.5', '12a.5'],
    ['text', '12a.5', '12a.5'],
    [null, '1 2', '1 2'],
  ])('an integer row of input type %j keeps %j as %j', (inputType, typed, kept) => {
    expect(planInputText(field('x', 4, { inputType }), typed)).toBe(kept);
  });

  it('shows choose, text and integer rows; other kinds take no room but keep their text', async () => {
    const onChoose = vi.fn();
    const onLoaded = vi.fn();
    const c = form(TEMPLATE, onLoaded);
    const { container } = render(<PlanTemplateFormView form={c} tag="/t" onChoose={onChoose} />);
    await waitFor(() => expect(onLoaded).toHaveBeenCalledWith(true));
    const rows = [...container.querySelectorAll('[data-testid="plan-row"]')];
    // Seven fields give four rows. A field without a type counts as text, and the repeated key
    // keeps both of its rows.
    expect(rows.map((r) => [r.getAttribute('data-key'), r.getAttribute('data-kind')])).toEqual([
      ['date', 'CHOOSE'],
      ['note', 'TEXT'],
      ['amount', 'EDIT_INTEGER'],
      ['amount', 'TEXT'],
    ]);
    // the star only for required "1"
    expect(container.querySelectorAll('[data-testid="plan-row-required"]')).toHaveLength(1);
    expect(screen.getByText('请选择')).toBeTruthy();
    await userEvent.click(screen.getByText('L-date'));
    // The index is the field's place in the whole template, not among the visible rows.
    expect(onChoose).toHaveBeenCalledWith(0, c.items[0]);
    // a key configured twice addresses the later row; a hidden field still holds its text
    expect(c.indexOf('amount')).toBe(6);
    expect(c.setValue('scan', 'B-1')).toBe(true);
    expect(c.valueOf('scan')).toBe('B-1');
    expect(c.setValue('missing', 'x')).toBe(false);
    expect(c.valueOf('missing')).toBeUndefined();
    // Typed key by key: "3", then "3x" cut back to "3", then "3." and "3.5". The text is read by
    // index, as the key "amount" would address row 6.
    await userEvent.type(screen.getByRole('textbox', { name: 'L-amount' }), '3x.5');
    expect(c.items[2].content.value.text).toBe('3.5');
  });

  it('read-only: choose and integer rows show their text alone and do not react', async () => {
    const c = form();
    const { container } = render(<PlanTemplateFormView form={c} tag="/r" readOnly />);
    await waitFor(() => expect(c.loaded).toBe(true));
    // Set through the controller after the load, since before it the key index is empty and
    // setValue would return false.
    c.setValue('date', '2026-12-01');
    await waitFor(() => expect(screen.getByText('2026-12-01')).toBeTruthy());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('请选择')).toBeNull();
    expect(
      [...container.querySelectorAll('[data-testid="plan-row"]')].map((r) => r.getAttribute('data-kind')),
    ).toEqual(['TEXT', 'TEXT', 'TEXT', 'TEXT']);
  });

  it('a refused template loads nothing, reports no load and shows the failure', async () => {
    const onLoaded = vi.fn();
    const c = new PlanTemplateFormController(onLoaded, {
      // loadPage throws an answer whose code is not "200", which puts the list into its error
      // state.
      listFields: async () => new BaseResponse<PlanTemplateFieldEntity[]>('500', '失败', null, false),
    });
    render(<PlanTemplateFormView form={c} tag="/e" />);
    await waitFor(() => expect(c.isLoading).toBe(false));
    await waitFor(() => expect(c.state.name).toBe('ERROR'));
    // Checked after the error state is reached, so a late report would have shown.
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
