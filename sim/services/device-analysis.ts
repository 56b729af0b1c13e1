/*
 * Answers three signed-in report queries with figures computed on the spot instead of stored ones.
 * Each handler reads the device and the dates from the JSON body, joins them into a seed text, and
 * scales the fraction hashed from it into a plausible range. Nothing is kept between calls, so
 * repeating a query repeats its figures, while another device or first day gets a seed of its own.
 */
import { DEFAULT_PARETO_TYPE_COUNT, EXCEPTION_TYPES, PARETO_TYPE_COUNT } from '../data/deviceAnalysis';
import { jsonBodyOf, signedIn } from '../serviceKit';
import type { Sim } from '../Sim';

/**
 * The device analyses' figures besides their trend charts (sim/services/charts.ts): the
 * exception-type Pareto, the power-on totals and the pass-rate summary, per device and period.
 * Switches: "mode:exceptionPareto", "mode:powerOnTotals", "mode:passRateSummary".
 */

/** A number in [0, 1) from a text: the same text always gives the same number. */
function unit(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the product in 32 bits; a plain * could pass 2^53 and lose the low bits.
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  // The xors leave a signed number; >>> 0 makes it unsigned, without which the result could be
  // negative.
  return (h >>> 0) / 2 ** 32;
}

/** The day part of a "yyyy-MM-dd…" text: the period's seed. */
const dayOf = (v: unknown) => String(v ?? '').slice(0, 10);

/** Calendar days from the first day to the last, both counted. */
function dayCount(from: unknown, to: unknown): number {
  const a = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(from ?? ''));
  const b = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(to ?? ''));
  if (!a || !b) return 1;
  const start = Date.UTC(Number(a[1]), Number(a[2]) - 1, Number(a[3]));
  const end = Date.UTC(Number(b[1]), Number(b[2]) - 1, Number(b[3]));
  // 1 March to 3 March is 2 days apart, so 3; a reversed range counts as 1.
  return Math.max(1, Math.round((end - start) / 86_400_000) + 1);
}

const first = (list: unknown) => (Array.isArray(list) ? String(list[0] ?? '') : '');

export default function register(sim: Sim): void {
  sim.post(
    '/mes-report/exceptionRecord/statistic/plato',
    signedIn(sim, { name: 'exceptionPareto', refusal: '异常统计查询失败', empty: {} }, (req) => {
      const b = jsonBodyOf(req);
      const name = first(b.deviceNameIdList);
      const count = PARETO_TYPE_COUNT[name] ?? DEFAULT_PARETO_TYPE_COUNT;
      const period = `${dayOf(b.beginTime)}:${dayOf(b.endTime)}`;
      // Hours run from 1 to 31; the type's id in the seed gives each type its own draw.
      const rows = EXCEPTION_TYPES.slice(0, count).map((type) => ({
        type,
        hours: Math.round((1 + unit(`pareto:${name}:${type.id}:${period}`) * 30) * 100) / 100,
      }));
      rows.sort((x, y) => y.hours - x.hours);
      const total = rows.reduce((s, r) => s + r.hours, 0);
      return {
        diagramPlatoDTOList: rows.map((r) => ({
          exceptionTypeId: r.type.id,
          exceptionTypeName: r.type.name,
          value: r.hours.toFixed(2),
          rate: (r.hours / total).toFixed(4),
        })),
      };
    }),
  );

  sim.post(
    '/mes-report/report/machine/list/device/:page/:size',
    signedIn(sim, { name: 'powerOnTotals', refusal: '开机统计查询失败', empty: {} }, (req) => {
      const b = jsonBodyOf(req);
      const device = first(b.deviceIdList);
      const totalHours = dayCount(b.startTime, b.endTime) * 24;
      // Between 0.55 and 0.98, rounded to four decimals so the percentage fits two: 48 h at 0.7512
      // gives 36.06 h and 75.12.
      const rate = Math.round((0.55 + unit(`totals:${device}:${dayOf(b.startTime)}`) * 0.43) * 10000) / 10000;
      const machineHours = Math.round(totalHours * rate * 100) / 100;
      return {
        totalMachine: {
          totalTime: totalHours.toFixed(2),
          machineTime: machineHours.toFixed(2),
          machine: (rate * 100).toFixed(2),
        },
      };
    }),
  );

  sim.post(
    '/mes-report/app/machiningPassRate/summarizing',
    signedIn(sim, { name: 'passRateSummary', refusal: '合格率查询失败', empty: {} }, (req) => {
      const b = jsonBodyOf(req);
      const seed = `summary:${b.deviceOrLineId}:${dayOf(b.beginDateTime)}:${b.type}`;
      const days = dayCount(b.beginDateTime, b.endDateTime);
      // At least 80 a day, so the division below never meets zero: 3 days at a fraction of 0.5
      // give 420, and with 6 scrapped 98.59%.
      const qualified = Math.round((80 + unit(seed) * 120) * days);
      const scrap = Math.round(unit(`${seed}:scrap`) * 4 * days);
      return {
        qualifiedNum: String(qualified),
        scrap: String(scrap),
        machiningPassRate: `${((qualified / (qualified + scrap)) * 100).toFixed(2)}%`,
      };
    }),
  );
}
