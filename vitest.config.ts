import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Plain .ts tests run in Node; .tsx tests (components) run in happy-dom. A .ts test that needs a DOM
// can say so with a `// @vitest-environment happy-dom` comment at its top.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Processed by Vite so its style-sheet imports are dropped (the request wrapper's loading
          // dialog imports its spinner).
          server: { deps: { inline: ['antd-mobile'] } },
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
