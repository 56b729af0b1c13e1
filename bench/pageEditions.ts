// The editions the page benchmarks open pages in, and their builds as released.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** The light edition, and the embedded one inside the host page (e2e/host). */
export type PageEdition = 'TULQ' | 'AAR';

/** BENCH_EDITIONS, both by default. */
export const EDITIONS = (process.env.BENCH_EDITIONS ?? 'TULQ,AAR')
  .split(',')
  .filter(Boolean) as PageEdition[];
for (const e of EDITIONS) if (e !== 'TULQ' && e !== 'AAR') throw new Error(`no such edition here: ${e}`);

/** The build an environment variable names, checked to be one. */
export function givenBuild(variable: string): string | undefined {
  const dir = process.env[variable];
  if (dir && !existsSync(join(dir, 'index.html'))) throw new Error(`no build at ${dir}`);
  return dir;
}

/**
 * The edition as released, but talking to the simulator that serves it: the build BENCH_DIST (or
 * BENCH_DIST_AAR) names, else in a smoke run the tests' build when there is one, else a fresh one.
 */
export async function releaseBuild(edition: PageEdition, bench: string, smoke: boolean): Promise<string> {
  const given = givenBuild(edition === 'TULQ' ? 'BENCH_DIST' : 'BENCH_DIST_AAR');
  if (given) return given;
  const testBuild = edition === 'TULQ' ? 'dist' : 'dist-aar';
  if (smoke && existsSync(`${testBuild}/index.html`)) return testBuild;
  const outDir = mkdtempSync(join(tmpdir(), `${bench}-bench-`));
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_API_ORIGIN = 'same-origin';
  process.env.VITE_EDITION = edition;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}
