import { ScanAwareController } from './ScanAwareController';
import { scanEnvironment } from './ScanEnvironment';
import { startScan } from './startScan';

/** The base of scanning page controllers: a camera scan's result comes back to this controller only. */
export abstract class ScanController extends ScanAwareController {
  startScan(env = scanEnvironment): Promise<void> {
    return startScan(
      {
        name: this.constructor.name,
        onResult: (model) => this.onScanResult(model),
        onEmpty: () => this.onScanFinish(),
      },
      env,
    );
  }
}
