import { isAarBuild } from '../app/buildType';
import { showToast } from '../app/showToast';
import { tr } from '../app/Translations';
import { Nav } from '../platform/nav';
import { restoreServerEnvironment } from './restoreServerEnvironment';

/** What the embedded edition's native host must hear when the user has to sign in again. */
export const ReLoginHost: { askRelogin?: () => unknown } = {};

/** Starts the return to sign-in; nobody waits for it. */
export function reLogin(): Promise<void> {
  if (isAarBuild()) {
    try {
      void Promise.resolve(ReLoginHost.askRelogin?.()).catch(() => undefined);
    } catch {}
    return Promise.resolve();
  }
  // A missing stored environment leaves the client as it is.
  void restoreServerEnvironment().catch(() => undefined);
  showToast(tr('login_out_time'));
  void Nav.offAllNamed('/app');
  return Promise.resolve();
}
