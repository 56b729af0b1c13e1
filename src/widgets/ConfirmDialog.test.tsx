/*
 * Checks the dialog at two levels: the built element rendered alone with spy actions, and the
 * promise-returning call that goes through the navigation stack. The second group needs a rendered
 * NavStackView, so its setup builds a fresh stack before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavStackView, Registry } from '../platform/nav';
import { buildConfirmDialog, showConfirmDialog } from './ConfirmDialog';

describe('buildConfirmDialog', () => {
  it('shows title and message, cancel on the left and confirm on the right, each running its own action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(buildConfirmDialog('确认撤销?', '撤销后不可恢复', '确定', '取消', onConfirm, onCancel));
    const [left, right] = screen.getAllByRole('button');
    expect([left.textContent, right.textContent]).toEqual(['取消', '确定']);
    expect(screen.getByRole('alertdialog').textContent).toContain('撤销后不可恢复');
    await userEvent.click(left);
    // The pairs are cancel count, then confirm count: [1, 0] after the left button, [1, 1] after
    // the right.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(right);
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores confirm taps while the confirm action is still running, and takes them again after', async () => {
    let finish!: () => void;
    // Each call makes a new pending promise and replaces finish, so finish settles the latest
    // call.
    const onConfirm = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    render(buildConfirmDialog('t', 'm', '确定', '取消', onConfirm, () => {}));
    const confirm = screen.getByTestId('confirm-dialog-confirm');
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Settling inside act lets the dialog's own callback clear its busy mark before the next
    // click.
    await act(async () => finish());
    await userEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('showConfirmDialog', () => {
  const Blank = () => null;
  // Nav and Registry are shared by all tests here. The routes must be set before '/app' is opened
  // by name.
  beforeEach(() => {
    Nav.reset();
    Registry.reset();
    Nav.setRoutes([{ name: '/app', page: Blank }]);
    void Nav.offAllNamed('/app');
    render(<NavStackView unknownPage={Blank} />);
  });
  afterEach(() => Nav.reset());

  const texts = {
    title: '确认退出登录?',
    message: '退出后需重新登录',
    confirmText: '确定',
    cancelText: '取消',
  };

  it.each([
    ['confirm', '确定', true],
    ['cancel', '取消', false],
  ])('%s closes the dialog and answers %s', async (_name, label, expected) => {
    let answer: Promise<boolean> | undefined;
    // The void keeps act from receiving the promise, which settles only once the dialog is
    // answered.
    act(() => void (answer = showConfirmDialog(texts)));
    expect(screen.getByRole('alertdialog').textContent).toContain('确认退出登录?');
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the back gesture closes it with no confirmation', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => void (answer = showConfirmDialog(texts)));
    act(() => Nav.handleBack());
    // Going back never calls close(true), and whatever is not exactly true is answered as false.
    await expect(answer).resolves.toBe(false);
  });
});
