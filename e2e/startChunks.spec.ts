import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';

// The start's code, read from the build manifest: the entry chunk, the parts of the start it loads
// beside itself (the renderer, the shell with the first page or the services), and every chunk these
// import statically. Libraries that only some pages use must stay out of it.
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
  dynamicImports?: string[];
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
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    chunk.dynamicImports?.forEach(visit);
  }
  // A part is a chunk of its own, or one module of a chunk the start loads.
  const holder = (part: string) =>
    manifest[part]
      ? part
      : Object.keys(manifest).find(
          (k) =>
            manifest[k].file.endsWith('.js') &&
            modulesOf(dist, manifest[k].file).some((m) => m.endsWith(`/${part}`)),
        );
  for (const part of parts) {
    const key = holder(part);
    if (key) visit(key);
  }
  return [...seen].map((k) => manifest[k].file);
}

/** The source modules bundled into a chunk, from its source map (the bundler's own helpers have none). */
function modulesOf(dist: string, file: string): string[] {
  const map = join(dist, `${file}.map`);
  if (!existsSync(map) && /\/rolldown-runtime-[\w-]+\.js$/.test(file)) return [];
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
}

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

// What each edition's first frame waits for. The sign-in pages draw without the request layer and
// the entity barrel (every model), which load after it, on first use. The embedded module's home
// waits for the request layer (its host's calls reach it), but not for the endpoints, the models or
// the decimal arithmetic, which come with the first call, refresh or dialog.
const FIRST_FRAME = [
  {
    dist: 'dist',
    parts: ['src/shell/boot.tsx', 'src/pages/login/tulz/TulzLoginPage.tsx'],
    after: /\/src\/net\/|\/src\/models\/entities\/index\.ts$/,
  },
  {
    dist: 'dist-vrone',
    parts: ['src/shell/boot.tsx', 'src/pages/login/vrone/VroneLoginPage.tsx'],
    after: /\/src\/net\/|\/src\/models\/entities\/index\.ts$/,
  },
  {
    dist: 'dist-aar',
    parts: ['src/shell/boot.tsx', 'src/shell/startServices.ts'],
    after:
      /\/src\/net\/endpoints\/|\/src\/models\/entities\/index\.ts$|\/src\/models\/BaseResponse\.ts$|node_modules\/decimal\.js\//,
  },
];

for (const { dist, parts, after } of FIRST_FRAME) {
  test(`the first frame of ${dist} waits for no request code it does not use`, () => {
    const dir = join(root, dist);
    test.skip(!existsSync(join(dir, '.vite/manifest.json')), `${dist} is not built`);
    const files = startChunks(dir, parts);
    for (const part of parts)
      expect(files.some((f) => modulesOf(dir, f).some((m) => m.endsWith(`/${part}`)))).toBe(true);
    const found = files.flatMap((f) =>
      modulesOf(dir, f)
        .filter((m) => after.test(m))
        .map((m) => `${f}: ${m}`),
    );
    expect(found).toEqual([]);
  });
}
