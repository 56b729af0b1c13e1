/**
 * Gives each runner's worker count: 8 cores yield 4 and 2.
 */
export function testWorkers(
  cores?: number,
  env?: Record<string, string | undefined>,
): { vitest: number; playwright: number };
