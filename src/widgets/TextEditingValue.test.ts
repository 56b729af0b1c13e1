/*
 * Checks a selection-aware rule run on bare strings: '12.34' is kept whole, '12.345' ends as
 * '12.34', and the box can be emptied.
 */
import { describe, expect, it } from 'vitest';
import { DecimalInputFormatter } from './DecimalInputFormatter';
import { asTextFormatter } from './TextEditingValue';

describe('asTextFormatter', () => {
  it('lets a text box without a selection use the amount rule', () => {
    const f = asTextFormatter(new DecimalInputFormatter(2, 8));
    expect([f('12.34', '12.3'), f('12.345', '12.34'), f('', '1')]).toEqual(['12.34', '12.34', '']);
  });
});
