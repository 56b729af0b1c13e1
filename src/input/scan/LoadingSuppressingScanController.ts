import { LoadingDialog } from '../../app/LoadingDialog';
import { ScanController } from './ScanController';

/**
 * A scanning controller that keeps the loading dialog off for its whole life; on close it clears the
 * flag first, so the next page's calls show the dialog again, then leaves the scan listeners.
 */
export abstract class LoadingSuppressingScanController extends ScanController {
  override onInit(): void {
    super.onInit();
    LoadingDialog.loadingSuppressed = true;
  }

  override onClose(): void {
    LoadingDialog.loadingSuppressed = false;
    super.onClose();
  }
}
