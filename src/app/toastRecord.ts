const shown: string[] = [];
// Read with `?.`: outside Vite (the simulator, the benchmarks) there is no build environment.
const recording = import.meta.env?.VITE_TEST_HOOKS === '1';

/**
 * Test builds keep the text of every toast asked for, in order: a toast that the next one replaces at
 * once can still be asserted by a browser test. Release builds keep nothing.
 */
export function recordToast(text: string): void {
  if (recording) shown.push(text);
}

/** Every toast of this page load so far, oldest first (test builds only; empty otherwise). */
export function shownToasts(): string[] {
  return shown.slice();
}
