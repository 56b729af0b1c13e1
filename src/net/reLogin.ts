import { isAarBuild } from '../app/buildType';
import { CommonChannel } from '../app/host/CommonChannel';
import { showToast } from '../app/showToast';
import { tr } from '../app/Translations';
import { Nav } from '../platform/nav';
import { restoreServerEnvironment } from './restoreServerEnvironment';

// The host's sign-in is asked for once, however many calls fail on the same spent session.
let hostAsked: Promise<void> | undefined;

/** Starts the return to sign-in; nobody waits for it. */
export function reLogin(): Promise<void> {
  if (isAarBuild()) {
    // Not awaited: the host answers when it pleases, or not at all (the channel then times out).
    hostAsked ??= CommonChannel.askRelogin()
      .catch(() => undefined)
      .finally(() => (hostAsked = undefined));
    return Promise.resolve();
  }
  // A missing stored environment leaves the client as it is.
  void restoreServerEnvironment().catch(() => undefined);
  showToast(tr('login_out_time'));
  void Nav.offAllNamed('/app');
  return Promise.resolve();
}
