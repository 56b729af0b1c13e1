/*
 * Checks how a history row draws its cells, badge and revoke mark, and how the revoke dialog words
 * its question and reports the answer. Rows are built by hand from short tuples, and the dialog
 * gets mock callbacks, so no controller or server takes part.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DisplayFieldEntity } from '../../models/entities/DisplayFieldEntity';
import { DisplayRowEntity } from '../../models/entities/DisplayRowEntity';
import { HistoryItemView } from './HistoryItemView';
import { RevokeSerialDialog } from './RevokeSerialDialog';

/**
 * Each tuple is key, data and show type; the key doubles as the origin code.
 */
function row(isDelete: boolean, cells: [string, string, number][]): DisplayRowEntity {
  const r = new DisplayRowEntity();
  r.id = 'M7';
  r.isDelete = isDelete;
  r.list = cells.map(([key, data, showType]) =>
    Object.assign(new DisplayFieldEntity(), { originCode: key, key, data, showType, sysAppCssDTO: null }),
  );
  return r;
}

describe('history row', () => {
  it('shows each cell with its own span, the number badge, and the revoke mark only when revocable', () => {
    const { container, rerender } = render(
      <HistoryItemView
        row={row(true, [
          ['设备', '车床', 6],
          ['类型', '保养', 7],
          ['备注', '长', 8],
        ])}
        position={3}
      />,
    );
    const spans = [...container.querySelectorAll('.fraction-cell')].map((c) => c.getAttribute('data-span'));
    // Show types 6, 7 and 8 come out as spans 6, 4 and 10, so a span is not simply the show type.
    expect(spans).toEqual(['6', '4', '10']);
    expect(screen.getAllByTestId('history-cell')[0].textContent).toBe('设备  :   车床');
    expect(screen.getByTestId('history-badge').textContent).toBe('3');
    expect(screen.queryByTestId('history-revoke')).not.toBeNull();
    // The same mounted component gets a new row object, so its memoised layout must be worked out
    // again: one cell of show type 101, span 1.
    rerender(<HistoryItemView row={row(false, [['数量', '2', 101]])} position={-1} />);
    expect([...container.querySelectorAll('.fraction-cell')].map((c) => c.getAttribute('data-span'))).toEqual(
      ['1'],
    );
    expect(screen.queryByTestId('history-badge')).toBeNull();
    expect(screen.queryByTestId('history-revoke')).toBeNull();
  });
});

describe('revoke dialog', () => {
  it.each([
    ['', 1, '是否撤销序列：1'],
    ['是否撤销此次的设备保养操作', 4, '是否撤销此次的设备保养操作'],
  ])(
    'title %j at row %i reads %j; 确认 hands the 0-based index once, 取消 nothing',
    async (title, n, shown) => {
      const onConfirm = vi.fn();
      const close = vi.fn();
      const { unmount } = render(
        <RevokeSerialDialog rowNumber={n} recordId="M7" title={title} onConfirm={onConfirm} close={close} />,
      );
      expect(screen.getByRole('alertdialog').textContent).toContain(shown);
      // A custom title replaces the numbered default entirely, so row number 4 must not appear in
      // it.
      if (title) expect(screen.getByRole('alertdialog').textContent).not.toContain(String(n));
      // The mocked close leaves the dialog mounted, which lets the same render be confirmed after
      // the cancel.
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
      expect([onConfirm.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
      // The second click must not add another call.
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
      // Row number 4 is handed on as index 3, and row number 1 as index 0.
      expect(onConfirm.mock.calls).toEqual([['M7', n - 1]]);
      unmount();
    },
  );
});
