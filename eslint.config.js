import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/lint/layers.mjs';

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
  // Layers (scripts/lint/layers.mjs): each folder's row says which layers and libraries it may
  // import; a folder without a row fails; no import cycles.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layers': 'error', 'layers/no-cycle': 'error' },
  },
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
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='goBack']",
          message: 'give the system back with systemBack(page): it waits until the app can hear it',
        },
        {
          selector: "Property[key.name='timeout'][value.type='Literal'][value.value<=30000]",
          message:
            'waits share the bound playwright.config.ts sets for a loaded machine: give none of your own',
        },
      ],
    },
  },
  {
    // The simulator, the benchmarks and the tests load app modules outside Vite, where there is no
    // `import.meta.env`: read a setting as `import.meta.env?.X` (or `import.meta.env ?? {}`).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[optional=false][object.type='MemberExpression'][object.object.type='MetaProperty'][object.property.name='env']",
          message: 'read the build environment as import.meta.env?.X: outside Vite there is none',
        },
      ],
    },
  },
);
