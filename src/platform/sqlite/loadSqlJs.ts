import type { SqlJsStatic } from 'sql.js';

// Node itself, not a `process` object some page script set up (the development server's client
// makes one for its defined values): in a browser the engine's .wasm is the one served with the app.
const inBrowser = () =>
  typeof window !== 'undefined' &&
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node !== 'string';

/**
 * Loads the engine: its code, and in a browser its .wasm served with the app (never fetched
 * elsewhere). The .wasm is fetched before the engine starts: the engine keeps the outcome of its first
 * start for the page's life, so a fetch that failed inside it could never be tried again.
 */
export async function loadSqlJsEngine(): Promise<SqlJsStatic> {
  const init = (await import('sql.js')).default;
  if (!inBrowser()) return init();
  const wasmUrl = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default;
  const res = await fetch(wasmUrl);
  if (!res.ok) throw new Error(`SQLite engine not loaded: ${res.status} ${wasmUrl}`);
  return init({ wasmBinary: await res.arrayBuffer() });
}

let loader: () => Promise<SqlJsStatic> = loadSqlJsEngine;
let engine: Promise<SqlJsStatic> | undefined;

/** The WebAssembly SQLite engine, loaded once it succeeds; a failed load is tried again at the next call. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (engine) return engine;
  const loading = loader();
  engine = loading;
  loading.catch(() => {
    if (engine === loading) engine = undefined;
  });
  return loading;
}

/** Loads the engine with `load` from now on (tests); without one, as the app does. */
export function setSqlJsLoader(load?: () => Promise<SqlJsStatic>): void {
  loader = load ?? loadSqlJsEngine;
  engine = undefined;
}
