/*
 * Exercises the delay dialog through the real navigation view, with sends whose answers the test
 * releases by hand. One scenario runs from a confirm without a choice, through a refused send, to
 * an accepted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MaintenanceDelayReasonEntity } from '../../../models/entities/MaintenanceDelayReasonEntity';
import { Nav, NavStackView } from '../../../platform/nav';
import { showRepairDelayDialog } from './RepairDelayDialog';

const REASONS = [
  MaintenanceDelayReasonEntity.fromJson({ id: '3401', delayReason: '等待备件' }),
  MaintenanceDelayReasonEntity.fromJson({ id: '3402', delayReason: '等待停机' }),
];

// `Nav` is shared module state, so a dialog left open would leak into the next test.
afterEach(() => Nav.reset());

/** The answers of the sends, handed over by the test one by one. */
function sends() {
  const calls: { position: number; answer: (sent: boolean) => void }[] = [];
  // Each promise stays pending until the test calls its `answer`, which makes the in-between state
  // observable.
  const send = (position: number) => new Promise<boolean>((answer) => calls.push({ position, answer }));
  return { calls, send };
}

const option = (name: string) => screen.getByRole('option', { name });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the delay dialog', () => {
  it('keeps itself and the chosen reason after a refused send, and closes once a send went through', async () => {
    render(<NavStackView unknownPage={() => null} />);
    const { calls, send } = sends();
    const toasts: string[] = [];
    let result!: Promise<number>;
    // `void` keeps the promise from `act`: it settles only when the dialog closes, so waiting here
    // would hang.
    act(() => void (result = showRepairDelayDialog(REASONS, { send, toast: (t) => toasts.push(t) })));
    fireEvent.click(button('确定延期'));
    expect(toasts).toEqual(['请选择延期原因']);
    fireEvent.click(option('等待停机'));
    fireEvent.click(button('确定延期'));
    // While it is sent, neither button takes a tap and the choice stays.
    expect(calls.map((c) => c.position)).toEqual([1]);
    expect([button('确定延期').disabled, button('取消').disabled]).toEqual([true, true]);
    fireEvent.click(button('确定延期'));
    // Option rows are not disabled while sending, so this click does reach `choose`, which ignores
    // it.
    fireEvent.click(option('等待备件'));
    expect(calls).toHaveLength(1);

    // The async `act` lets the code after the awaited send run and redraw before the checks.
    await act(async () => calls[0]!.answer(false));
    expect(screen.getByTestId('repair-delay-dialog')).toBeTruthy();
    expect(option('等待停机').getAttribute('aria-selected')).toBe('true');
    expect(button('确定延期').disabled).toBe(false);

    fireEvent.click(button('确定延期'));
    // The second 1 shows that the retry needed no new choice.
    expect(calls.map((c) => c.position)).toEqual([1, 1]);
    await act(async () => calls[1]!.answer(true));
    // The result is the row position 1, not the id '3402'.
    await expect(result).resolves.toBe(1);
    expect(screen.queryByTestId('repair-delay-dialog')).toBeNull();
  });
});
