import { AppGlobals } from '../../app/AppGlobals';
import { buildType } from '../../app/buildType';
import { hostBridgeServices } from '../../app/host/HostBridgeServices';
import { ScanChannel } from '../../app/host/ScanChannel';
import { Nav } from '../../platform/nav';
import { cameraPermission, type CameraPermission } from './cameraPermission';

/** The route of the camera scan page; it pops with the read code's text, or nothing. */
export const SCAN_ROUTE = '/SCAN';

/** What a scan needs of the device and the app; tests put their own. */
export interface ScanEnvironment {
  edition(): string;
  /** The native host said the device has a scanner. */
  isPda(): boolean;
  askScan(): void;
  requestCameraPermission(): Promise<CameraPermission>;
  /** Opens the camera scan page; the read code, or nothing. */
  openScanPage(): Promise<string | undefined>;
  toast(text: string): void;
  /** Takes the focus from the input that holds it, closing the soft keyboard. */
  unfocus(): void;
  delay(ms: number): Promise<void>;
}

export const scanEnvironment: ScanEnvironment = {
  edition: () => buildType(),
  isPda: () => AppGlobals.hasScanSdk,
  askScan: () => ScanChannel.askScan(),
  requestCameraPermission: cameraPermission(typeof navigator === 'undefined' ? undefined : navigator),
  openScanPage: () => Nav.toNamed<string>(SCAN_ROUTE),
  // the app's toast, loaded on first use
  toast: (text) => hostBridgeServices().showToast(text),
  unfocus: () => {
    const el = typeof document !== 'undefined' ? document.activeElement : null;
    if (el instanceof HTMLElement) el.blur();
  },
  delay: (ms) => new Promise((ok) => setTimeout(ok, ms)),
};

/** Replaces parts of the environment (the entry point, tests). */
export function configureScanEnvironment(next: Partial<ScanEnvironment>): void {
  Object.assign(scanEnvironment, next);
}
