// How many workers the test runners use, from the machine's cores: about half for Vitest, a third for
// Playwright (each worker a Chromium of its own), so two runs at once on one machine still have room.
// TEST_WORKERS=n sets both.
import { availableParallelism } from 'node:os';

export function testWorkers(cores = availableParallelism(), env = process.env) {
  const fixed = Number.parseInt(env.TEST_WORKERS ?? '', 10);
  if (fixed > 0) return { vitest: fixed, playwright: fixed };
  return { vitest: Math.max(2, Math.floor(cores / 2)), playwright: Math.max(1, Math.floor(cores / 3)) };
}
