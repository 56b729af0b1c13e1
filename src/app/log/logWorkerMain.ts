// The log's Web Worker. In the browser it writes to the web file store (IndexedDB) itself; on a
// device the file plugin answers the page only, so the page is asked to do the appends.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import type { ToLogWorker } from './LogPort';
import { BACKGROUND_WRITER } from './LogFile';
import { LogWorker } from './LogWorker';
import { partedLogFs } from './partedLogFs';

// The web file store looks for IndexedDB on `window`, which a worker does not have.
(globalThis as { window?: unknown }).window ??= globalThis;

// A write to the file store costs far more than its records: the writer gathers for this long first.
// A flush, and the page's flush when it is hidden, cut the wait short.
const GATHER_MS = 30;

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const writer = new LogWorker(
  (message) => scope.postMessage(message),
  partedLogFs(new FilesystemWeb(), BACKGROUND_WRITER),
  GATHER_MS,
);
scope.onmessage = (e: MessageEvent<ToLogWorker>) => writer.onWorkerMessage(e.data);
writer.run();
