/*
 * Runs ESLint with the two layer rules over small projects written to a temporary directory, and
 * compares the messages it returns. Each case gives a map of paths to file texts and names the one
 * file to lint. The rules resolve and parse imported files from disk, so the whole project is
 * written before linting starts. They also keep results in module-level maps, which are cleared
 * before each run. The directory is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain module without types
import { forgetParsedFiles, layersPlugin } from './layers.mjs';

/**
 * Holds one directory at a time: a test that called `lint` twice would leave its first directory
 * behind.
 */
let root: string;

/** Lints `target` in a small project of `files` with the layer rules alone; the messages. */
async function lint(files: Record<string, string>, target: string): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  forgetParsedFiles();
  // `cwd` makes the rules see paths such as `src/net/a.ts`, which the rows match on.
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so no other rule can
  // add messages.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layersPlugin },
        rules: { 'layers/layers': 'error', 'layers/no-cycle': 'error' },
      },
    ],
  });
  const [result] = await eslint.lintFiles([join(root, target)]);
  return result.messages.map((m) => m.message);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the layer lint', () => {
  it.each([
    [
      'a lower layer importing a higher one',
      'src/net/a.ts',
      "import { P } from '../pages/p';",
      /net .* may not import pages/,
    ],
    [
      'the simulator importing the client',
      'sim/s.ts',
      "import { P } from '../src/pages/p';",
      /sim .* may not import pages/,
    ],
    [
      'a layer importing a library its row does not list',
      'src/models/m.ts',
      "import 'antd-mobile';",
      /may not import the library "antd-mobile"/,
    ],
    ['a folder with no row', 'src/extra/x.ts', 'export const x = 1;', /no layer row/],
  ])('fails on %s', async (_, target, text, message) => {
    // The page file is there so that the imports of it resolve; the layer rule passes over a
    // relative import that names nothing. A library is judged by its name alone and need not be
    // installed in the project.
    const messages = await lint({ 'src/pages/p.ts': 'export const P = 1;', [target]: text }, target);
    expect(
      messages.some((m) => message.test(m)),
      messages.join('\n'),
    ).toBe(true);
  });

  it('passes a higher layer importing a lower one, a type-only import and an allowed library', async () => {
    const messages = await lint(
      {
        'src/net/n.ts': "import axios from 'axios';\nexport const n = axios;",
        'src/pages/p.ts': "import { n } from '../net/n';\nexport const p = n;",
        'e2e/t.ts': "import type { n } from '../src/net/n';\nexport type T = typeof n;",
      },
      'src/pages/p.ts',
    );
    expect(messages).toEqual([]);
  });

  it('fails on a library a layer must not reach even through others, naming the chain', async () => {
    const messages = await lint(
      {
        'src/app/toast.ts': "import { Toast } from 'antd-mobile';\nexport const t = Toast;",
        'src/net/send.ts': "import { t } from '../app/toast';\nexport const s = t;",
      },
      'src/net/send.ts',
    );
    // Each direct import is allowed here: net may import app, and app may import `antd-mobile`.
    // Only net's `never` list objects, with the chain send.ts, toast.ts, `antd-mobile`. The
    // message puts the last entry in quotes and joins the files before it with arrows.
    expect(messages).toEqual(['net must not reach "antd-mobile": src/net/send.ts → src/app/toast.ts']);
  });

  it.each([
    ['a value import', "import { a } from './a';\nexport const c = () => a;", true],
    ['a type-only import', "import type { a } from './a';\nexport const c = (x: typeof a) => x;", true],
    ['a type-only re-export', "export type { A } from './a';\nexport const c = 1;", true],
    ['a lazy import', "export const c = () => import('./a');", true],
    ['no import', 'export const c = 1;', false],
  ])('an import cycle closed by %s is named', async (_, closing, cycle) => {
    // The path a → b → c is fixed, and `closing` decides whether c leads back to a. All three
    // files are in net, so the layer rule stays silent and the exact comparison sees the cycle
    // message alone.
    const files = {
      'src/net/a.ts': "import { b } from './b';\nexport type A = number;\nexport const a = b;",
      'src/net/b.ts': "import { c } from './c';\nexport const b = c;",
      'src/net/c.ts': closing,
    };
    expect(await lint(files, 'src/net/a.ts')).toEqual(
      cycle ? ['import cycle: src/net/a.ts → src/net/b.ts → src/net/c.ts → src/net/a.ts'] : [],
    );
  });
});
