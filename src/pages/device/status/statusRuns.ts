/** One run of equal consecutive codes of a status list. */
export interface StatusRun {
  code: number | bigint | null;
  count: number;
}

/** The slots of the day's timeline bar. */
export const TIMELINE_SLOTS = 100;

/** Cuts a status list, in order, into runs of equal codes: [1, 1, 0] gives 1×2 and 0×1. */
export function statusRuns(list: readonly (number | bigint | null)[] | null | undefined): StatusRun[] {
  const runs: StatusRun[] = [];
  for (const code of list ?? []) {
    const last = runs.at(-1);
    if (last && last.code === code) last.count += 1;
    else runs.push({ code, count: 1 });
  }
  return runs;
}

/**
 * The bar's slots from the left: 1 running, 0 stopped, null empty. A list longer than the bar
 * shows its first 100 entries.
 */
export function timelineSlots(
  list: readonly (number | bigint | null)[] | null | undefined,
): (0 | 1 | null)[] {
  const slots: (0 | 1 | null)[] = [];
  for (const run of statusRuns(list))
    for (let i = 0; i < run.count && slots.length < TIMELINE_SLOTS; i++)
      slots.push(run.code !== null && Number(run.code) === 1 ? 1 : 0);
  while (slots.length < TIMELINE_SLOTS) slots.push(null);
  return slots;
}
