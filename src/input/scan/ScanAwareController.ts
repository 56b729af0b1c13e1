import { Controller } from '../../platform/nav';
import type { CodeModel } from './CodeModel';
import type { ScanListener } from './ScanListener';
import { ScanListeners } from './ScanListeners';

/**
 * A page controller that hears the scanner while its route lives: registered on init, removed on
 * close. The handlers do nothing until a page's controller gives them a meaning.
 */
export abstract class ScanAwareController extends Controller implements ScanListener {
  override onInit(): void {
    ScanListeners.add(this);
    super.onInit();
  }

  override onClose(): void {
    ScanListeners.remove(this);
    super.onClose();
  }

  onScanResult(_model: CodeModel): void {}
  onScanError(): void {}
  onScanFinish(): void {}
}
