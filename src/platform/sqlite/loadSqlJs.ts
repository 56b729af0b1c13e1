import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

const inBrowser = () =>
  typeof window !== 'undefined' && typeof (globalThis as { process?: unknown }).process === 'undefined';

/** Loads the WebAssembly SQLite engine once; the .wasm is served with the app, never fetched elsewhere. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const init = (await import('sql.js')).default;
    if (inBrowser()) {
      const wasmUrl = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default;
      return init({ locateFile: () => wasmUrl });
    }
    return init();
  })();
  return engine;
}
