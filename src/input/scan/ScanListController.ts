import type { CodeModel } from './CodeModel';
import { listenScans } from './listenScans';
import type { ScanListener } from './ScanListener';
import { ScanPagingListController } from './ScanPagingListController';

/**
 * A paged list that hears the scanner while its route lives (registered on init, removed on close)
 * and starts camera scans of its own: a page whose list belongs to the code last scanned.
 */
export abstract class ScanListController<T> extends ScanPagingListController<T> implements ScanListener {
  override onInit(): void {
    this.own(listenScans(this));
    super.onInit();
  }

  abstract override onScanResult(model: CodeModel): void;
  onScanError(): void {}
  onScanFinish(): void {}
}
