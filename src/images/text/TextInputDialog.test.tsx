/*
 * Exercises the text dialog at two levels. `open` renders the view alone with a spy as `close`, so
 * a test reads the result straight from the call. The last cases go through `openTextInputDialog`
 * and a mounted navigation stack, where the result arrives as a promise. That navigation state is
 * shared between tests, hence the reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavStackView } from '../../platform/nav';
import type { TextInputResult } from '../painter/PainterModel';
import { openTextInputDialog, TextInputDialogView } from './TextInputDialog';

function open() {
  const close = vi.fn<(r?: TextInputResult) => void>();
  render(<TextInputDialogView close={close} />);
  return { close, field: screen.getByLabelText('文字') as HTMLTextAreaElement };
}

describe('text input dialog', () => {
  afterEach(() => Nav.reset());

  it('confirming at once gives an empty text in the first palette colour at size 14', async () => {
    const { close } = open();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith({ text: '', style: { colour: 0xfffa4d32, fontSize: 14 } });
  });

  it.each([
    ['the low end', '14', 14],
    ['the high end', '36', 36],
    ['between, unrounded', '20.37', 20.37],
  ])('the slider at %s sets the size', async (_name, value, size) => {
    const { close, field } = open();
    fireEvent.change(screen.getByLabelText('字号'), { target: { value } });
    expect(field.style.fontSize).toBe(`${size}px`);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close.mock.calls[0][0]!.style.fontSize).toBe(size);
  });

  it('a swatch colours the field at once and goes into the result; "Bold" only changes the field', async () => {
    const { close, field } = open();
    await userEvent.type(field, '甲乙');
    const swatches = document.querySelectorAll<HTMLButtonElement>('.palette-swatch');
    await userEvent.click(swatches[2]);
    expect(swatches[2].getAttribute('aria-pressed')).toBe('true');
    // The result holds the colour as one number, alpha first: 0xff2da24a is alpha ff (1), red 2d
    // (45), green a2 (162) and blue 4a (74), which the field shows as CSS.
    expect(field.style.color).toBe('rgba(45, 162, 74, 1)');
    const bold = screen.getByRole('button', { name: 'Bold' });
    await userEvent.click(bold);
    expect(field.style.fontWeight).toBe('700');
    await userEvent.click(bold);
    expect(field.style.fontWeight).toBe('400');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith({ text: '甲乙', style: { colour: 0xff2da24a, fontSize: 14 } });
  });

  it('the field takes the focus 160 ms after opening', () => {
    // Faked before the dialog opens, so that its focus timer is set on this clock: 150 ms falls
    // short of 160, and 170 is past it.
    vi.useFakeTimers();
    try {
      const { field } = open();
      act(() => vi.advanceTimersByTime(150));
      expect(document.activeElement).not.toBe(field);
      act(() => vi.advanceTimersByTime(20));
      expect(document.activeElement).toBe(field);
    } finally {
      // Restored even when an assertion fails, since later tests wait on real time.
      vi.useRealTimers();
    }
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the system back', async () => act(() => Nav.handleBack())],
  ])('%s gives nothing', async (_name, leave) => {
    render(<NavStackView unknownPage={() => null} />);
    void Nav.offAllNamed('/page');
    // Starts as 'open' because undefined is the expected answer: a dialog that never settled would
    // otherwise pass.
    let result: unknown = 'open';
    await act(async () => {
      void openTextInputDialog().then((r) => (result = r));
    });
    await screen.findByTestId('text-input-dialog');
    await leave();
    // Lets the promise's callback run before `result` is read.
    await act(async () => {});
    expect(result).toBeUndefined();
  });
});
