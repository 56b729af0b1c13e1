import { PagingListController } from '../../widgets/PagingListController';
import type { CodeModel } from './CodeModel';
import { scanEnvironment } from './ScanEnvironment';
import { startScan } from './startScan';

/** A paged list that scans: a camera result goes straight to its handler; an empty one is only logged. */
export abstract class ScanPagingListController<T> extends PagingListController<T> {
  abstract onScanResult(model: CodeModel): void;

  startScan(env = scanEnvironment): Promise<void> {
    return startScan(
      { name: this.constructor.name, onResult: (model) => this.onScanResult(model), onEmpty: () => {} },
      env,
    );
  }
}
