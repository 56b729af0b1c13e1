import Decimal from 'decimal.js';
import { isJsonMap } from '../../../models/json';

/** The colours of the exception-type slices, by position (the 16th and 17th are the same green). */
export const EXCEPTION_PALETTE: readonly string[] = [
  '#1478FF',
  '#FE8250',
  '#FFBB6E',
  '#7EDFCB',
  '#09B000',
  '#FC6021',
  '#71ACFC',
  '#09B793',
  '#C938AA',
  '#FFE870',
  '#6A6A6A',
  '#B9B9B9',
  '#343434',
  '#FF1414',
  '#7F50FE',
  '#44C28E',
  '#44C28E',
  '#AD7040',
  '#CBE1FF',
  '#50EAFE',
  '#FF98E9',
];

/** The colour of the slice at a position: past the 21st the palette starts again. */
export function paletteColor(index: number): string {
  const n = EXCEPTION_PALETTE.length;
  return EXCEPTION_PALETTE[((index % n) + n) % n];
}

/** The x of a slice that stands for "no exception": it carries no type id, so a tap on it does nothing. */
export const NO_TYPE_LABEL = '无';

/** A server value as text: the empty text when absent. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One row of the Pareto's "diagramPlatoDTOList". */
export interface ParetoRow {
  typeId: string;
  typeName: string;
  value: string;
  rate: string;
}

/**
 * The rows of a Pareto answer's data; undefined when the data holds no list of them (an answer that
 * then changes nothing). Entries that are no records are left out.
 */
export function paretoRows(data: unknown): ParetoRow[] | undefined {
  const list = isJsonMap(data) ? data.diagramPlatoDTOList : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isJsonMap).map((r) => ({
    typeId: textOf(r.exceptionTypeId),
    typeName: textOf(r.exceptionTypeName),
    value: textOf(r.value),
    rate: textOf(r.rate),
  }));
}

/** A fraction as a percent figure, exact: "0.125" is 12.5; anything that is no number is 0. */
export function ratePercent(rate: string): Decimal {
  try {
    const d = new Decimal(rate.trim());
    return d.isFinite() ? d.times(100) : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}
