import { isAarBuild } from '../app/buildType';
import { CommonChannel } from '../app/host/CommonChannel';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { showToast } from '../app/showToast';
import { tr } from '../app/Translations';
import { Nav } from '../platform/nav/core';
import { restoreServerEnvironment } from './restoreServerEnvironment';

// The host's sign-in is asked for once, however many calls fail on the same spent session.
let hostAsked: Promise<void> | undefined;

// The session (its stored token and refresh token) whose return to sign-in has started. Calls that
// fail on it later start no other: one toast, one navigation, one rebuild of the client. A sign-in,
// a refresh or a sign-out stores other values, and the next spent session starts its own.
let ending: string | undefined;

/** The stored session, as the text of its token and refresh token. */
export async function storedSession(): Promise<string> {
  const store = PreferenceStore.instance;
  return JSON.stringify([await store.getText(PrefKeys.TOKEN), await store.getText(PrefKeys.REFRESH_TOKEN)]);
}

/**
 * Starts the return to sign-in for the stored session `session`; nobody waits for it. In the
 * embedded edition the host is asked instead (once while its answer is pending).
 */
export function reLogin(session: string): Promise<void> {
  if (isAarBuild()) {
    // Not awaited: the host answers when it pleases, or not at all (the channel then times out).
    hostAsked ??= CommonChannel.askRelogin()
      .catch(() => undefined)
      .finally(() => (hostAsked = undefined));
    return Promise.resolve();
  }
  if (ending === session) return Promise.resolve();
  ending = session;
  // A missing stored environment leaves the client as it is.
  void restoreServerEnvironment().catch(() => undefined);
  showToast(tr('login_out_time'));
  void Nav.offAllNamed('/app');
  return Promise.resolve();
}

/** Forgets the session being ended (tests start each from none). */
export function resetReLogin(): void {
  ending = undefined;
  hostAsked = undefined;
}
