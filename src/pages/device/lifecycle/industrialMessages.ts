import { isJsonMap, jsonText } from '../../../models/json';

/** The message kinds a life-cycle page asks for, in the order the answer lists them. */
export const INDUSTRIAL_MESSAGE_KINDS = ['powerRate', 'acquisition', 'produce-plan'];

const HOUR_MS = 3_600_000;

/**
 * What one industrial-message answer says about a device; a part the answer lacks is absent, so the
 * page keeps what it showed for it.
 */
export interface IndustrialFigures {
  /** Of entry 0, when its "data" is a map: milliseconds powered on and in all (0 when missing). */
  power?: { powerTime: number; allTime: number; eventCode: string };
  /** Of entry 1, when its "data" is a map: "actualProduction", "0" when missing. */
  production?: string;
  /** Of entry 2, when its "data" holds the list "deviceSnapshootPlanList": one name per plan. */
  productNames?: string[];
}

/** A member read as text: absent or null gives `fallback`. */
function textOf(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  return v === null || v === undefined ? fallback : jsonText(v);
}

/** A text read as a number of milliseconds; anything that is no finite number counts as 0. */
function millis(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

function dataOf(entry: unknown): unknown {
  return isJsonMap(entry) ? entry.data : undefined;
}

/** Reads the three entries of the answer (power rate, acquisition, production plans). */
export function readIndustrialMessages(rows: readonly unknown[] | null | undefined): IndustrialFigures {
  const out: IndustrialFigures = {};
  if (!Array.isArray(rows)) return out;
  const power = dataOf(rows[0]);
  if (isJsonMap(power))
    out.power = {
      powerTime: millis(textOf(power, 'powerTime', '0')),
      allTime: millis(textOf(power, 'allTime', '0')),
      eventCode: textOf(power, 'eventCode', '11'),
    };
  const acquisition = dataOf(rows[1]);
  if (isJsonMap(acquisition)) out.production = textOf(acquisition, 'actualProduction', '0');
  const plans = dataOf(rows[2]);
  if (isJsonMap(plans) && Array.isArray(plans.deviceSnapshootPlanList))
    out.productNames = plans.deviceSnapshootPlanList.map((plan) =>
      isJsonMap(plan) ? textOf(plan, 'productName', '') : '',
    );
  return out;
}

/** The power-on rate in percent: 0 when either time is 0, so nothing is divided by 0. */
export function powerOnRate(powerTime: number, allTime: number): number {
  if (powerTime === 0 || allTime === 0) return 0;
  return (powerTime * 100) / allTime;
}

/** Milliseconds as hours with exactly two decimals and "H": 5 400 000 gives "1.50H". */
export function hoursText(ms: number): string {
  return `${(ms / HOUR_MS).toFixed(2)}H`;
}
