import { configuredBuildType } from '../app/buildType';
import { configureHostBridge } from '../app/host/HostBridgeServices';
import { setHttpClientPort } from '../app/HttpClientPort';
import { dropUncaughtErrors, exactType } from '../app/reportZoneError';
import { showToast } from '../app/showToast';
import { installRouteConfigs } from '../input/config/installRouteConfigs';
import { installNativeDialogs } from '../input/dialog/installNativeDialogs';
import { installScanning } from '../input/scan/installScanning';
import { installRepairerMemory } from '../input/workers/installRepairerMemory';
import { HttpClientError } from '../net/HttpClientError';
import { loadHttpTransport } from '../net/HttpClient';
import { HttpClientHolder } from '../net/HttpClientHolder';
import { installInviteLinks } from '../pages/login/invite/installInviteLinks';
import { isFailedEnvelope } from '../widgets/isFailedEnvelope';

/**
 * The services the first frame does not need: the request layer and what plugs into it. The entry
 * point loads this beside the start, so its code is evaluated in a task of its own; the edition's
 * start and the first page wait for it.
 */
export async function startServices(): Promise<void> {
  // The shell builds and rebuilds the one HTTP client through this port.
  setHttpClientPort(HttpClientHolder.port);
  // Deep links reach the invite handling; the edition's start marks the sign-in phase through it.
  installInviteLinks();
  // The request layer reports its own failures where they arise; a subclass is a program error.
  dropUncaughtErrors(exactType(HttpClientError));
  dropUncaughtErrors(isFailedEnvelope);
  // What the native host's calls change: the app's own stores, and the toast.
  configureHostBridge({ showToast });
  // Scans reach the scan listeners; the host's start-up data reloads the code rules.
  installScanning();
  installRouteConfigs();
  // The host's start-up data empties the remembered repairers and operators.
  installRepairerMemory();
  // The configured dialogs the native host asks for: only the embedded edition has that host (their
  // code loads with the first dialog).
  if (configuredBuildType() === 'AAR') installNativeDialogs();
}

/** Code the services load on first use, fetched in idle time once the first page is in. */
export function prefetchServiceCode(): void {
  void loadHttpTransport().catch(() => undefined);
}
