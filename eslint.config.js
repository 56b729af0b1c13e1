import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: each folder may import only from the folders listed for it (and from itself).
const LAYERS = {
  platform: [],
  app: ['platform'],
  models: ['platform', 'app'],
  net: ['platform', 'app', 'models'],
  widgets: ['platform', 'app', 'models', 'net'],
  input: ['platform', 'app', 'models', 'net', 'widgets'],
  images: ['platform', 'app', 'models', 'net', 'widgets', 'input'],
  pages: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages'],
  // The root app, the route tables and the host root: the one layer that knows every page.
  shell: ['platform', 'app', 'models', 'net', 'widgets', 'input', 'images', 'pages'],
};
const ALL = Object.keys(LAYERS);

const layerRules = Object.entries(LAYERS).map(([layer, allowed]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...ALL.filter((l) => l !== layer && !allowed.includes(l)).map((l) => ({
            group: [`**/${l}/*`, `**/${l}`],
            message: `src/${layer} may not import from src/${l}`,
          })),
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...layerRules,
  {
    // Playwright's fixtures take `{}` when they need none and hand on their value with `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Browser tests get the per-worker simulator, the base URL and the shared helpers from one module.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "import test, expect and the helpers from './fixtures' (see docs/browser-tests.md)",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
