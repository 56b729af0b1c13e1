import { isAarBuild } from '../app/buildType';
import { CommonChannel } from '../app/host/CommonChannel';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { showToast } from '../app/showToast';
import { tr } from '../app/Translations';
import { Nav } from '../platform/nav/core';
import type { SessionEnd } from './HttpClientError';
import { restoreServerEnvironment } from './restoreServerEnvironment';

// The host's sign-in is asked for once, however many calls fail on the same spent session, while
// its answer is pending.
let hostAsked: SessionEnd | undefined;

// The session (its stored token and refresh token) whose return to sign-in has started. Calls that
// fail on it later start no other: one toast, one navigation, one rebuild of the client. A sign-in,
// a refresh or a sign-out stores other values, and the next spent session starts its own.
let ending: { session: string; end: SessionEnd } | undefined;

/** The stored session, as the text of its token and refresh token. */
export async function storedSession(): Promise<string> {
  const store = PreferenceStore.instance;
  return JSON.stringify([await store.getText(PrefKeys.TOKEN), await store.getText(PrefKeys.REFRESH_TOKEN)]);
}

/**
 * Starts the return to sign-in for the stored session `session`, unless it has started already, and
 * answers the record of that session's end, which the calls refused on it share. In the embedded
 * edition the host is asked instead (once while its answer is pending); `toastInHost` also shows the
 * sign-in-expired toast there, once.
 */
export function endSession(session: string, toastInHost = false): SessionEnd {
  if (isAarBuild()) {
    if (hostAsked) return hostAsked;
    const end: SessionEnd = { refusalTold: false };
    hostAsked = end;
    if (toastInHost) showToast(tr('login_out_time'));
    // Not awaited: the host answers when it pleases, or not at all (the channel then times out).
    void CommonChannel.askRelogin()
      .catch(() => undefined)
      .finally(() => {
        if (hostAsked === end) hostAsked = undefined;
      });
    return end;
  }
  if (ending?.session === session) return ending.end;
  ending = { session, end: { refusalTold: false } };
  // A missing stored environment leaves the client as it is.
  void restoreServerEnvironment().catch(() => undefined);
  showToast(tr('login_out_time'));
  void Nav.offAllNamed('/app');
  return ending.end;
}

/** Starts the return to sign-in for the stored session `session`; nobody waits for it. */
export function reLogin(session: string): Promise<void> {
  endSession(session);
  return Promise.resolve();
}

/** Forgets the session being ended (tests start each from none). */
export function resetReLogin(): void {
  ending = undefined;
  hostAsked = undefined;
}
