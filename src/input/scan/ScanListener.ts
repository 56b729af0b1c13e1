import type { CodeModel } from './CodeModel';

/** A receiver of scans: a classified code, a failure of the scanner, or a scan that ended empty. */
export interface ScanListener {
  onScanResult(model: CodeModel): void;
  onScanError(): void;
  onScanFinish(): void;
}
