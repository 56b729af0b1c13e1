import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
// The reader's WebAssembly ships with the app: a PDA on the shop floor may have no internet.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
}

/** Reads the codes of one camera frame, every format the reader knows. */
export async function readFrameCodes(frame: ImageData): Promise<ReadResult[]> {
  prepare();
  return readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 1 });
}
