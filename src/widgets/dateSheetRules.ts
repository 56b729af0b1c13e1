import { daysInMonth } from './dateColumnRules';

/** A date text "yyyy-MM-dd" split into its three whole numbers. */
export interface YMD {
  year: number;
  month: number;
  day: number;
}

export function parseDateText(text: string): YMD {
  const [y, m, d] = text.split('-').map((p) => Number.parseInt(p, 10));
  return { year: y || 0, month: m || 0, day: d || 0 };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The year in full, month and day with two digits. */
export function formatDateText({ year, month, day }: YMD): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** A wheel row: one-character numbers get a leading "0". */
export function wheelRowText(n: number): string {
  const s = String(n);
  return s.length === 1 ? `0${s}` : s;
}

/** Today's local date minus `days` (a negative count counts as 0), as "yyyy-MM-dd". */
export function dateBeforeToday(days: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.max(0, days));
  return formatDateText({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/** The years offered between two bounds. */
export function yearsBetween(earliest: YMD, latest: YMD): number[] {
  return span(earliest.year, latest.year);
}

/** The months offered in year `y`. */
export function monthsOf(y: number, earliest: YMD, latest: YMD): number[] {
  const { year: ey, month: em } = earliest;
  const { year: ly, month: lm } = latest;
  if (ey === ly) return span(em, lm);
  if (y === ey) return span(em, 12);
  if (y === ly) return span(1, lm);
  return span(1, 12);
}

/** The days offered in year `y`, month `m`. */
export function daysOf(y: number, m: number, earliest: YMD, latest: YMD): number[] {
  const { year: ey, month: em, day: ed } = earliest;
  const { year: ly, month: lm, day: ld } = latest;
  const D = daysInMonth(y, m);
  if (ey === ly) {
    if (em === lm) return span(ed, ld);
    if (m <= em) return span(ed, D);
    if (m < lm) return span(1, D);
    return span(1, ld);
  }
  if (y <= ey) return m > em ? span(1, D) : span(ed, D);
  if (y < ly) return span(1, D);
  return m < lm ? span(1, D) : span(1, ld);
}
