/*
 * Renders the scan field for a filter item and checks the label and hint it draws.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScanInputField } from '../../input/form/FormFieldRows';
import { FormFieldValue, MouldConfigEntity } from '../../models/entities';

describe('the scan field of a filter item', () => {
  it('draws without configured codes: its label, then the hint or the code', () => {
    const item = MouldConfigEntity.filterItem('唯一编码', FormFieldValue.of(''));
    render(<ScanInputField field={item} onScan={() => {}} />);
    expect(screen.getByTestId('form-row').textContent).toContain('唯一编码');
    // getByText throws unless exactly one element matches, so the hint must appear exactly once.
    expect(screen.getByText('请扫码')).toBeTruthy();
  });
});
