import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

const OUT_DIRS: Record<string, string> = { TULQ: 'dist', VRONE: 'dist-vrone', AAR: 'dist-aar' };

/** What each edition's first page needs beyond the shell: its sign-in page; the embedded one's services. */
const FIRST_PAGES: Record<string, string | undefined> = {
  TULQ: 'src/pages/login/tulz/TulzLoginPage.tsx',
  VRONE: 'src/pages/login/vrone/VroneLoginPage.tsx',
  AAR: 'src/shell/startServices.ts',
};

/**
 * The start's parts and the first page's code are named in the page's head, so the browser fetches
 * them while it reads the entry, rather than each once the code before it has run and asks for it.
 */
function preloadFirstPage(edition: string): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        const page = FIRST_PAGES[edition];
        const first = page && chunks.find((c) => c.facadeModuleId?.endsWith(page));
        // The entry's own parts (the renderer, the shell) and the first page, with what they import.
        const files = new Set<string>(entry ? [entry.fileName] : []);
        // Their styles too, in the order the loader would add them (a chunk's after its imports'):
        // in the head they are in as the code runs, which otherwise waits for each before evaluating.
        const styles = new Set<string>(entry?.viteMetadata?.importedCss);
        const visit = (file: string) => {
          const c = bundle[file];
          if (files.has(file) || c?.type !== 'chunk') return;
          files.add(file);
          c.imports.forEach(visit);
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        entry?.dynamicImports.forEach(visit);
        if (first) visit(first.fileName);
        // What the entry imports statically the bundler names in the head already.
        if (entry) [entry.fileName, ...entry.imports].forEach((file) => files.delete(file));
        entry?.viteMetadata?.importedCss.forEach((css) => styles.delete(css));
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        });
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...[...files].map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}

/**
 * The start in two files beside the entry: the renderer, and the shell with the first page and all
 * they import. Left to itself the bundler splits out every module another page shares (about twenty
 * small files), and each file costs the start a fetch and a module record of its own.
 */
function startChunks(edition: string): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const renderer = new Set<string>();
  const shell = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      renderer.clear();
      shell.clear();
      const ids = [...this.getModuleIds()];
      const find = (file: string) => ids.find((id) => id.replaceAll('\\', '/').endsWith(`/${file}`));
      const closure = (from: (string | undefined)[], into: Set<string>, skip?: Set<string>) => {
        const stack = from.filter((id): id is string => !!id);
        while (stack.length) {
          const id = stack.pop()!;
          if (into.has(id) || skip?.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          into.add(id);
          stack.push(...info.importedIds);
        }
      };
      const main = find('src/main.tsx');
      const boot = find('src/shell/boot.tsx');
      const page = FIRST_PAGES[edition];
      if (!main || !boot) return;
      const entry = new Set<string>();
      closure([main], entry);
      const dom = this.getModuleInfo(main)?.dynamicallyImportedIds.filter((id) => id !== boot) ?? [];
      closure(dom, renderer, entry);
      closure([boot, page && find(page)], shell, new Set([...entry, ...renderer]));
    },
  };
  return {
    plugin,
    groups: [
      // Each set already holds what its modules import, except what the entry has: that stays there.
      {
        name: 'renderer',
        test: (id) => renderer.has(id),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      { name: 'shell', test: (id) => shell.has(id), priority: 1, includeDependenciesRecursively: false },
    ],
  };
}

/** React, its renderer and the shell: the start runs most of their code at once. */
const START_PARTS =
  /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/]shell[\\/]boot\.tsx$/;

/**
 * The engine's hint to compile a file whole as it is fetched, on a background thread: for the start's
 * parts, whose functions the first render would otherwise compile one by one on the main thread.
 */
function compileHint(chunk: Rolldown.RenderedChunk): string {
  return chunk.moduleIds.some((id) => START_PARTS.test(id)) ? '//# allFunctionsCalledOnLoad' : '';
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const edition = env.VITE_EDITION ?? 'TULQ';
  if (!(edition in OUT_DIRS))
    throw new Error(`VITE_EDITION must be one of ${Object.keys(OUT_DIRS).join(', ')}`);
  // Test builds run React's development build, whose reports (an update of one component while
  // another renders, among others) the browser tests read from the console. The development server
  // runs it anyway, and there the definition would only make its client set up a `process` object
  // in the browser, which libraries take for Node.
  const testBuild = env.VITE_TEST_HOOKS === '1';
  const reactDevelopmentBuild = testBuild && command === 'build';
  const start = startChunks(edition);
  return {
    base: './',
    plugins: [react(), preloadFirstPage(edition), start.plugin],
    define: {
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
      ...(reactDevelopmentBuild ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {}),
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
      rolldownOptions: {
        output: {
          postBanner: compileHint,
          codeSplitting: { groups: start.groups },
          // Component names in React's reports of a test build.
          ...(testBuild ? { keepNames: true } : {}),
        },
      },
    },
    server: { host: '127.0.0.1' },
    // The log worker's file store is imported by the worker alone, which the development server's
    // first dependency scan does not read: found later, it would reload the page on first start.
    optimizeDeps: { include: ['@capacitor/filesystem/dist/esm/web'] },
    preview: { host: '127.0.0.1' },
  };
});
