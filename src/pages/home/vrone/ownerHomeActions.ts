import { PreferenceStore } from '../../../app/PreferenceStore';
import { PRODUCTION_SERVER_TYPE, ServerConfig } from '../../../app/ServerConfig';
import { isSessionCurrent, leaveSession, markSession } from '../../../app/sessionEpoch';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import { Nav, Registry } from '../../../platform/nav';
import { confirmLogout } from '../../account/AccountControllers';
import { performLogout } from '../../account/performLogout';
import { storeLoginKeys } from '../../login/storeLoginKeys';
import { EnterpriseServerLogin, openVroneHome } from './EnterpriseServerLogin';
import {
  currentEnterpriseSession,
  keepOwnerSession,
  keptOwnerSession,
  type EnterpriseSession,
} from './ownerSession';
import { VroneHomeController } from './VroneHomeController';

/** The enterprise choice's arguments: the session "切换企业" left, when it came from a home. */
export interface SelectEnterpriseArgs {
  enterprise?: EnterpriseSession;
}

/**
 * The client points again at the server the owner signed in to: the stored environment ("SERVER_TYPE",
 * which the owner edition stores at its start), production where none is.
 */
function backToOwnServer(): Promise<void> {
  return new EnterpriseServerLogin().restoreServerEnvironment({
    serverType: PRODUCTION_SERVER_TYPE,
    customBaseUrl: undefined,
  });
}

/**
 * The home's controller goes once its page has: it holds the loading dialog off while it lives,
 * which the pages after it must not inherit.
 */
function dropHomeController(): void {
  Registry.delete(VroneHomeController);
}

/**
 * "切换企业": back to the enterprise choice under the owner's own session, on the server the owner
 * signed in to. The last enterprise's record stays until another is entered, and its session goes
 * with the choice (in the navigation's memory only), for the choice's way back. Without a kept owner
 * session (it needs a sign-in), this is the sign-out, which leads through the sign-in to the choice.
 */
export async function switchEnterprise(prefs: PreferenceStore = PreferenceStore.instance): Promise<void> {
  const started = markSession();
  const session = await keptOwnerSession(prefs);
  if (!session) return signOutOwner();
  const enterprise = await currentEnterpriseSession(prefs);
  await backToOwnServer();
  if (!storeLoginKeys(session, false, started)) return;
  const args: SelectEnterpriseArgs = { enterprise };
  void Nav.offAllNamed('/vrone/select_enterprise', args);
  dropHomeController();
}

/**
 * The choice's way back to the enterprise "切换企业" left: the owner's session is kept again as it is
 * now (a refresh may have renewed it), the enterprise's server and session are put back, and its
 * home opens. `stillThere` tells whether the choice is still shown once the owner's session is kept.
 */
export async function returnToEnterprise(
  enterprise: EnterpriseSession,
  stillThere: () => boolean,
  prefs: PreferenceStore = PreferenceStore.instance,
): Promise<void> {
  const started = markSession();
  await keepOwnerSession(prefs);
  if (!stillThere() || !isSessionCurrent(started)) return;
  ServerConfig.serverType = enterprise.server.serverType;
  ServerConfig.customBaseUrl = enterprise.server.customBaseUrl;
  HttpClientHolder.reset(enterprise.baseUrl);
  if (!storeLoginKeys(enterprise.keys, false, started)) return;
  openVroneHome();
}

async function signOutOwner(): Promise<void> {
  // Left before the server is switched back, so nothing answered meanwhile is stored.
  leaveSession();
  await backToOwnServer();
  await performLogout();
  dropHomeController();
}

/** "退出登录": after "确认退出", the sign-out of the settings page, from the enterprise back to sign-in. */
export function confirmOwnerLogout(): Promise<void> {
  return confirmLogout(signOutOwner);
}
