import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { testWorkers } from './scripts/workers.mjs';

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
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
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
    // A busy machine stretches every step; a test that holds finishes long before these.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: testWorkers().vitest,
  },
});
