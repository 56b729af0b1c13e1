import Decimal from 'decimal.js';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';

/**
 * The text a form row shows for a field value: a text as it is, a worker by name, a number in plain
 * decimal notation, a list item by item. Nothing and records without a text of their own show as the
 * empty text, never as "null" or "[object Object]".
 */
export function formValueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Decimal) return v.toFixed();
  if (v instanceof WorkerInfoEntity) return v.label;
  if (Array.isArray(v))
    return v
      .map(formValueText)
      .filter((t) => t !== '')
      .join(',');
  if (typeof v === 'object') {
    const label = (v as { label?: unknown }).label;
    if (typeof label === 'string') return label;
  }
  return '';
}
