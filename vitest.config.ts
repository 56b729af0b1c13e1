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
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
