import { AppService } from './AppService';
import { SystemUi, type SystemUiImpl } from '../platform/screen/SystemUi';
import { isAarBuild } from '../app/buildType';
import { reportZoneError } from '../app/reportZoneError';

function unawaited(step: Promise<void>): void {
  step.catch((e: unknown) => reportZoneError(e, e instanceof Error ? e.stack : undefined));
}

/** The one-time application initialisation; its asynchronous steps are not awaited. */
export function initAppOnce(ui: SystemUiImpl = SystemUi): void {
  // The embedded module has no width probe: its screen is fixed.
  if (isAarBuild()) AppService.initScreenAdapter();
  unawaited(AppService.lockPortrait(ui));
  unawaited(AppService.setTransparentStatusBar(ui));
  unawaited(AppService.listenConnectivity());
  unawaited(AppService.initDeepLinks());
  unawaited(AppService.registerWeChat());
}
