import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const OUT_DIRS: Record<string, string> = { TULQ: 'dist', VRONE: 'dist-vrone', AAR: 'dist-aar' };

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const edition = env.VITE_EDITION ?? 'TULQ';
  if (!(edition in OUT_DIRS))
    throw new Error(`VITE_EDITION must be one of ${Object.keys(OUT_DIRS).join(', ')}`);
  // Test builds run React's development build, whose reports (an update of one component while
  // another renders, among others) the browser tests read from the console.
  const testBuild = env.VITE_TEST_HOOKS === '1';
  return {
    base: './',
    plugins: [react()],
    define: {
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
      ...(testBuild ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {}),
    },
    build: {
      outDir: OUT_DIRS[edition],
      emptyOutDir: true,
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      // The manifest tells the build test which chunks the start loads.
      manifest: true,
      // Pictures stay files: inlined, the start's script would carry every one of them.
      assetsInlineLimit: 0,
      // Component names in React's reports of a test build.
      ...(testBuild ? { rolldownOptions: { output: { keepNames: true } } } : {}),
    },
    server: { host: '127.0.0.1' },
    // The log worker's file store is imported by the worker alone, which the development server's
    // first dependency scan does not read: found later, it would reload the page on first start.
    optimizeDeps: { include: ['@capacitor/filesystem/dist/esm/web'] },
    preview: { host: '127.0.0.1' },
  };
});
