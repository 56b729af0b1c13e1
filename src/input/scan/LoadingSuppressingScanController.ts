import { suppressLoading } from '../../app/loadingGate';
import { ScanController } from './ScanController';

/**
 * A scanning controller that keeps the loading dialog off for its whole life; on close it releases
 * its token first, so the next page's calls show the dialog again, then leaves the scan listeners.
 */
export abstract class LoadingSuppressingScanController extends ScanController {
  private releaseQuiet: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.releaseQuiet = this.own(suppressLoading());
  }

  override onClose(): void {
    this.releaseQuiet?.();
    super.onClose();
  }
}
