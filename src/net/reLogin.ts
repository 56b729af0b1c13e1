import { isAarBuild } from '../app/buildType';
import { CommonChannel } from '../app/host/CommonChannel';
import { showToast } from '../app/showToast';
import { tr } from '../app/Translations';
import { Nav } from '../platform/nav';
import { restoreServerEnvironment } from './restoreServerEnvironment';

/** Starts the return to sign-in; nobody waits for it. */
export function reLogin(): Promise<void> {
  if (isAarBuild()) {
    // Not awaited: the host answers when it pleases, or not at all.
    void CommonChannel.askRelogin().catch(() => undefined);
    return Promise.resolve();
  }
  // A missing stored environment leaves the client as it is.
  void restoreServerEnvironment().catch(() => undefined);
  showToast(tr('login_out_time'));
  void Nav.offAllNamed('/app');
  return Promise.resolve();
}
