import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';

// The start's code, read from the build manifest: the entry chunk, the parts of the start it loads
// beside itself (the shell, the services, the first page), and every chunk these import
// statically. Libraries that only some pages use must stay out of it.
const root = fileURLToPath(new URL('..', import.meta.url));
const PAGE_ONLY = /node_modules\/(echarts|zrender|zxing-wasm|sql\.js)\//;

const START_PARTS = [
  'src/shell/boot.tsx',
  'src/shell/startServices.ts',
  'src/pages/login/tulz/TulzLoginPage.tsx',
  'src/pages/login/vrone/VroneLoginPage.tsx',
];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

function startChunks(dist: string, parts = START_PARTS): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of parts) if (manifest[key]) visit(key);
  return [...seen].map((k) => manifest[k].file);
}

/** The source modules bundled into a chunk, from its source map. */
const modulesOf = (dist: string, file: string) =>
  (JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as { sources: string[] }).sources;

for (const dist of ['dist', 'dist-aar', 'dist-vrone']) {
  test(`the start of ${dist} holds no page-only library`, () => {
    const dir = join(root, dist);
    test.skip(!existsSync(join(dir, '.vite/manifest.json')), `${dist} is not built`);
    const files = startChunks(dir);
    // The entry and at least the shell and the services.
    expect(files.length).toBeGreaterThan(2);
    const found = files.flatMap((f) =>
      modulesOf(dir, f)
        .filter((m) => PAGE_ONLY.test(m))
        .map((m) => `${f}: ${m}`),
    );
    expect(found).toEqual([]);
  });
}

// What the light edition's sign-in page waits for before its first frame: the request layer and the
// entity barrel (every model) load after it, on first use.
const BEFORE_SIGN_IN = ['src/shell/boot.tsx', 'src/pages/login/tulz/TulzLoginPage.tsx'];
const AFTER_FIRST_FRAME = /\/src\/net\/|\/src\/models\/entities\/index\.ts$/;

test('the sign-in page draws without the request layer or every model', () => {
  const dir = join(root, 'dist');
  test.skip(!existsSync(join(dir, '.vite/manifest.json')), 'dist is not built');
  const found = startChunks(dir, BEFORE_SIGN_IN).flatMap((f) =>
    modulesOf(dir, f)
      .filter((m) => AFTER_FIRST_FRAME.test(m))
      .map((m) => `${f}: ${m}`),
  );
  expect(found).toEqual([]);
});
