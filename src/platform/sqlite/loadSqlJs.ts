import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

// Node itself, not a `process` object some page script set up (the development server's client
// makes one for its defined values): in a browser the engine's .wasm is the one served with the app.
const inBrowser = () =>
  typeof window !== 'undefined' &&
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node !== 'string';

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
