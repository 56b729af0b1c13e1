import { PreferenceStore } from '../../../app/PreferenceStore';
import { PRODUCTION_SERVER_TYPE } from '../../../app/ServerConfig';
import { leaveSession, markSession } from '../../../app/sessionEpoch';
import { Nav, Registry } from '../../../platform/nav';
import { confirmLogout } from '../../account/AccountControllers';
import { performLogout } from '../../account/performLogout';
import { storeLoginKeys } from '../../login/storeLoginKeys';
import { EnterpriseServerLogin } from './EnterpriseServerLogin';
import { keptOwnerSession } from './ownerSession';
import { VroneHomeController } from './VroneHomeController';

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
 * signed in to. The last enterprise's record stays until another is entered. Without a kept owner
 * session (it needs a sign-in), this is the sign-out, which leads through the sign-in to the choice.
 */
export async function switchEnterprise(prefs: PreferenceStore = PreferenceStore.instance): Promise<void> {
  const started = markSession();
  const session = await keptOwnerSession(prefs);
  if (!session) return signOutOwner();
  await backToOwnServer();
  if (!storeLoginKeys(session, false, started)) return;
  void Nav.offAllNamed('/vrone/select_enterprise');
  dropHomeController();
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
