import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarDaysBetween, daysBack } from './clock';
import { seededPlans } from './data/plans';
import { PROBLEM_REPORTS } from './data/problems';
import { waitingPlansAt } from './data/maintain';
import { seededRepairRecords } from './data/repair';

// A zone with daylight-saving days: a step of 24 hours lands on the wrong date next to one.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Europe/Berlin'));
afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A real calendar date, "yyyy-MM-dd". */
function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const back = new Date(y, mo - 1, d);
  return back.getFullYear() === y && back.getMonth() === mo - 1 && back.getDate() === d;
}

describe('the simulator counts days back on the local clock', () => {
  it.each([
    // [today (local), days back, the date]
    ['2026-12-26 09:00', 40, '2026-11-16'],
    ['2026-12-26 09:00', 26, '2026-11-30'],
    ['2027-01-03 09:00', 10, '2026-12-24'],
    ['2027-01-01 00:10', 1, '2026-12-31'],
    ['2028-03-01 12:00', 1, '2028-02-29'],
    ['2027-03-01 12:00', 1, '2027-02-28'],
    ['2026-03-01 12:00', 365, '2025-03-01'],
    // the days around the clock's changes: 23 and 25 hours long
    ['2026-03-30 00:30', 1, '2026-03-29'],
    ['2026-03-29 23:30', 1, '2026-03-28'],
    ['2026-10-26 00:30', 1, '2026-10-25'],
    ['2026-10-25 23:30', 1, '2026-10-24'],
    // ahead: a plan due in five days
    ['2026-12-29 08:00', -5, '2027-01-03'],
  ])('on %s, %i days back is %s', (today, n, date) => {
    const [d, t] = today.split(' ');
    const [y, mo, day] = d.split('-').map(Number);
    const [h, mi] = t.split(':').map(Number);
    const now = new Date(y, mo - 1, day, h, mi);
    expect(daysBack(n, now)).toBe(date);
    expect(calendarDaysBetween(date, d)).toBe(n);
  });

  it('dates every seeded plan, report, repair and waiting plan with a real date from today', () => {
    const today = daysBack(0);
    const texts: string[] = [
      ...seededPlans().flatMap((p) => [p.productionSchedulingTime, p.createTime]),
      ...PROBLEM_REPORTS.flatMap((r) => [r.createTime, String(r.updateTime)]),
      ...seededRepairRecords().flatMap((r) => [r.occurTime, r.delayTime ?? r.occurTime]),
      ...waitingPlansAt('2001').map((p) => p.planTime),
    ];
    for (const text of texts) expect(isDate(text.slice(0, 10)), text).toBe(true);
    // The oldest seeded plan is forty calendar days old, the newest today's.
    const days = seededPlans().map((p) => calendarDaysBetween(p.productionSchedulingTime, today));
    expect([Math.min(...days), Math.max(...days)]).toEqual([0, 40]);
  });
});
