// The layer lint: every file belongs to the row of its folder, and may import only the layers and the
// libraries that row lists (deny by default: a folder with no row, or an import no row allows, is an
// error); some layers must not reach a library even through other modules; no import cycles.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const UI = ['react', 'react-dom', 'mobx-react-lite', 'antd-mobile'];
const STATE = ['mobx'];
const TESTING = ['vitest', '@testing-library/*', 'fake-indexeddb', 'happy-dom', 'ws', 'node:*'];

/**
 * The rows, first match wins. `may`: the layers (other than its own) a file may import; `packages`:
 * the libraries it may import (`x/*` allows a scope); `never`: libraries it must not reach even
 * through the modules it imports; `tests`: what its `*.test.ts(x)` files may import besides.
 */
export const ROWS = [
  {
    layer: 'platform',
    files: ['src/platform/'],
    may: [],
    packages: [
      ...UI,
      ...STATE,
      '@capacitor/*',
      '@capacitor-community/media',
      '@capgo/capacitor-navigation-bar',
      'sql.js',
      'zxing-wasm',
      'uuid',
    ],
  },
  {
    // The low services every layer may use: preferences, server config, log, texts, globals, and the
    // toast and loading ports.
    layer: 'app',
    files: ['src/app/'],
    may: ['platform'],
    packages: [...UI, ...STATE, '@capacitor/*', 'lossless-json', 'uuid', 'decimal.js', 'dayjs'],
  },
  {
    layer: 'models',
    files: ['src/models/'],
    may: ['platform', 'app'],
    packages: [...STATE, 'lossless-json', 'decimal.js', 'dayjs'],
    never: UI,
  },
  {
    layer: 'net',
    files: ['src/net/'],
    may: ['platform', 'app', 'models'],
    packages: [...STATE, 'axios', 'lossless-json', 'uuid', 'dayjs'],
    never: UI,
  },
  {
    layer: 'widgets',
    files: ['src/widgets/'],
    may: ['platform', 'app', 'models', 'net'],
    // The chart view draws with ECharts; only the pages that show a chart load it.
    packages: [...UI, ...STATE, 'antd-mobile-icons', 'dayjs', 'decimal.js', 'echarts', 'echarts/*'],
  },
  {
    layer: 'input',
    files: ['src/input/'],
    may: ['platform', 'app', 'models', 'net', 'widgets'],
    packages: [...UI, ...STATE, 'dayjs', 'decimal.js'],
  },
  {
    layer: 'images',
    files: ['src/images/'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input'],
    packages: [...UI, ...STATE, 'dayjs', 'decimal.js'],
  },
  {
    layer: 'pages',
    files: ['src/pages/'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images'],
    packages: [...UI, ...STATE, '@capacitor/*', 'dayjs', 'decimal.js', 'spark-md5', 'echarts', 'echarts/*'],
  },
  {
    // The top: root app, route tables, host root. The one layer that knows every page.
    layer: 'shell',
    files: ['src/shell/', 'src/main.tsx'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages'],
    packages: [...UI, ...STATE, '@capacitor/*', 'dayjs'],
  },
  {
    layer: 'test-helpers',
    files: ['src/test/'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages', 'shell', 'sim'],
    packages: [...UI, ...STATE, ...TESTING, '@capacitor/*'],
  },
  { layer: 'types', files: ['src/vite-env.d.ts'], may: [], packages: [] },
  {
    // The simulator stands for the server: it knows nothing of the client's code.
    layer: 'sim',
    files: ['sim/'],
    may: [],
    packages: ['node:*', 'ws'],
    tests: { packages: ['vitest'] },
  },
  {
    layer: 'e2e',
    files: ['e2e/'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages', 'shell', 'sim'],
    packages: ['@playwright/test', 'node:*', 'qrcode'],
  },
  {
    layer: 'bench',
    files: ['bench/'],
    may: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages', 'shell', 'sim'],
    packages: [
      'vite',
      '@vitejs/plugin-react',
      '@playwright/test',
      'node:*',
      ...UI,
      ...STATE,
      '@capacitor/*',
      'axios',
      // The socket client of Node, for benchmarks of the boards' socket.
      'ws',
    ],
  },
  {
    layer: 'scripts',
    files: ['scripts/'],
    may: [],
    packages: ['node:*', 'typescript', 'eslint'],
    tests: { packages: ['vitest', 'typescript-eslint'] },
  },
  {
    layer: 'config',
    files: ['eslint.config.js', 'vite.config.ts', 'vitest.config.ts', 'playwright.config.ts'],
    may: ['scripts'],
    packages: [
      'node:*',
      'vite',
      'vitest/*',
      '@vitejs/plugin-react',
      '@playwright/test',
      '@eslint/js',
      'typescript-eslint',
      'eslint-plugin-react-hooks',
      'globals',
    ],
  },
];

const SRC_TEST_PACKAGES = TESTING;
// Tests beside the code may reach into any layer (a page's test starts the shell's services), and
// into the simulator, which they run.
const SRC_TEST_LAYERS = [
  'platform',
  'app',
  'models',
  'net',
  'widgets',
  'input',
  'images',
  'pages',
  'shell',
  'test-helpers',
  'sim',
];

const norm = (p) => p.split(sep).join('/');
// Test code: the tests, and the endpoint test rows kept beside their classes.
const isTest = (rel) => /\.(test|rows)\.tsx?$/.test(rel) || rel.endsWith('/endpoints/EndpointRow.ts');

export function rowOf(rel, rows = ROWS) {
  for (const row of rows)
    for (const f of row.files) if (f.endsWith('/') ? rel.startsWith(f) : rel === f) return row;
  return undefined;
}

function packageName(spec) {
  if (spec.startsWith('node:')) return spec;
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function allows(list, spec) {
  const pkg = packageName(spec);
  return list.some((p) => {
    if (p === 'node:*') return spec.startsWith('node:');
    if (p.endsWith('/*')) {
      const base = p.slice(0, -2);
      return pkg === base || spec.startsWith(`${base}/`);
    }
    return pkg === p;
  });
}

const EXTS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.ts', '/index.ts', '/index.tsx', '/index.js'];

/** The file a relative import names, or undefined (an asset, or nothing there). */
export function resolveImport(fromFile, spec) {
  const bare = spec.replace(/[?#].*$/, '');
  const base = resolve(dirname(fromFile), bare);
  if (/\.(css|svg|png|jpg|wasm|json|html)$/.test(bare)) return existsSync(base) ? base : undefined;
  for (const ext of ['', ...EXTS]) {
    const p = base + ext;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return undefined;
}

const parsed = new Map();

/**
 * The imports of a file on disk: relative ones resolved (`files` its static value imports, `allFiles`
 * the type-only and the lazy ones too), and the package names of its static value imports.
 */
function staticImports(file) {
  let hit = parsed.get(file);
  if (hit) return hit;
  hit = { files: [], allFiles: [], packages: [] };
  parsed.set(file, hit);
  if (!/\.(tsx?|mts|mjs|js)$/.test(file)) return hit;
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const lazy = (node) => {
    const [arg] =
      ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword ? node.arguments : [];
    if (arg && ts.isStringLiteral(arg) && arg.text.startsWith('.')) {
      const to = resolveImport(file, arg.text);
      if (to) hit.allFiles.push({ spec: arg.text, to });
    }
    ts.forEachChild(node, lazy);
  };
  ts.forEachChild(sf, lazy);
  for (const st of sf.statements) {
    let spec;
    let typeImport = false;
    if (ts.isImportDeclaration(st)) {
      const c = st.importClause;
      const typeOnly =
        c &&
        (c.isTypeOnly ||
          (!c.name &&
            c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)));
      spec = st.moduleSpecifier.text;
      typeImport = Boolean(typeOnly);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      spec = st.moduleSpecifier.text;
      typeImport = st.isTypeOnly;
    }
    if (!spec) continue;
    if (spec.startsWith('.')) {
      const to = resolveImport(file, spec);
      if (to) {
        hit.allFiles.push({ spec, to });
        if (!typeImport) hit.files.push({ spec, to });
      }
    } else if (!typeImport) hit.packages.push(spec);
  }
  return hit;
}

/** Drops what the graph has read (the test's fixtures change between cases). */
export function forgetParsedFiles() {
  parsed.clear();
  cycleOf.clear();
  reaches.clear();
}

const cycleOf = new Map();

/**
 * The import cycle through `file` (the files in order, back to it), if any, over every import:
 * type-only and lazy ones too. Two files that need each other, if only for a type or later, belong in
 * one, or share a third.
 */
function findCycle(file) {
  if (cycleOf.has(file)) return cycleOf.get(file);
  // Depth-first search for a path from the file's imports back to the file.
  const seen = new Set();
  const path = [file];
  let found;
  const walk = (f) => {
    for (const { to } of staticImports(f).allFiles) {
      if (found) return;
      if (to === file) {
        found = [...path, file];
        return;
      }
      if (seen.has(to)) continue;
      seen.add(to);
      path.push(to);
      walk(to);
      path.pop();
    }
  };
  walk(file);
  cycleOf.set(file, found);
  return found;
}

const reaches = new Map();

/** A chain of static imports from `file` to a module that imports one of `pkgs`, if any. */
function chainToPackage(file, pkgs) {
  const key = `${file}\n${pkgs.join(',')}`;
  if (reaches.has(key)) return reaches.get(key);
  reaches.set(key, undefined); // a cycle reaches nothing new
  const own = staticImports(file).packages.find((s) => pkgs.includes(packageName(s)));
  let chain;
  if (own) chain = [file, own];
  else
    for (const { to } of staticImports(file).files) {
      const rest = chainToPackage(to, pkgs);
      if (rest) {
        chain = [file, ...rest];
        break;
      }
    }
  reaches.set(key, chain);
  return chain;
}

function layerRule(context) {
  const cwd = context.cwd ?? process.cwd();
  const file = context.filename ?? context.getFilename();
  const rel = norm(relative(cwd, file));
  const row = rowOf(rel);
  const test = isTest(rel);
  const show = (p) => norm(relative(cwd, p));
  return {
    Program(node) {
      if (!row)
        context.report({
          node,
          message: `${rel} is in no layer row: add its folder to scripts/lint/layers.mjs`,
        });
    },
    'ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression'(node) {
      if (!row || !node.source || node.source.type !== 'Literal' || typeof node.source.value !== 'string')
        return;
      const spec = node.source.value;
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
      if (spec.startsWith('.')) {
        const to = resolveImport(file, spec);
        // The type check reports imports of nothing; style sheets, images and the package file are no layer's.
        if (!to || !/\.(tsx?|mts|mjs|js)$/.test(to)) return;
        const target = rowOf(norm(relative(cwd, to)));
        if (!target) {
          context.report({ node: node.source, message: `${show(to)} is in no layer row` });
          return;
        }
        if (target === row) return;
        const may = [
          ...row.may,
          ...(test ? (row.layer === 'sim' || row.layer === 'scripts' ? [] : SRC_TEST_LAYERS) : []),
        ];
        // A type says nothing about what runs: e2e and bench read the app's types freely.
        if (!may.includes(target.layer) && !(typeOnly && ['e2e', 'bench'].includes(row.layer)))
          context.report({
            node: node.source,
            message: `${row.layer} (${rel}) may not import ${target.layer} (${show(to)})`,
          });
        return;
      }
      if (typeOnly) return;
      const packages = [
        ...row.packages,
        ...(test ? [...SRC_TEST_PACKAGES, ...(row.tests?.packages ?? [])] : []),
      ];
      if (!allows(packages, spec))
        context.report({
          node: node.source,
          message: `${row.layer} (${rel}) may not import the library "${spec}"`,
        });
    },
    'Program:exit'(node) {
      if (!row || test) return;
      if (row.never?.length) {
        const chain = chainToPackage(file, row.never);
        if (chain && chain.length > 2)
          context.report({
            node,
            message: `${row.layer} must not reach "${chain.at(-1)}": ${chain.slice(0, -1).map(show).join(' → ')}`,
          });
      }
    },
  };
}

function cycleRule(context) {
  const cwd = context.cwd ?? process.cwd();
  const file = context.filename ?? context.getFilename();
  return {
    'Program:exit'(node) {
      const cycle = findCycle(file);
      if (cycle)
        context.report({
          node,
          message: `import cycle: ${cycle.map((p) => norm(relative(cwd, p))).join(' → ')}`,
        });
    },
  };
}

export const layersPlugin = {
  meta: { name: 'layers' },
  rules: {
    layers: { meta: { type: 'problem', schema: [] }, create: layerRule },
    'no-cycle': { meta: { type: 'problem', schema: [] }, create: cycleRule },
  },
};
