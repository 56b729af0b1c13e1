import type { ScanListener } from './ScanListener';
import { ScanListeners } from './ScanListeners';

/** Adds `listener` to the scan listeners; the returned release removes it (hand it to `own`). */
export function listenScans(listener: ScanListener): () => void {
  ScanListeners.add(listener);
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    ScanListeners.remove(listener);
  };
}
