import { CredentialKeys, CredentialStore } from '../../app/CredentialStore';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { leaveSession } from '../../app/sessionEpoch';
import { Nav } from '../../platform/nav';

/**
 * Sign-out: every stored value goes (the session keys with them) except the environment and the
 * remembered account name; the terms stay accepted; the edition starts again from "/app". The
 * enterprise record's password goes too, so the next user of a shared terminal does not inherit it;
 * the remembered password stays. The session is left first: a refresh or sign-in answered later
 * stores nothing.
 */
export async function performLogout(
  store: PreferenceStore = PreferenceStore.instance,
  credentials: CredentialStore = CredentialStore.instance,
): Promise<void> {
  leaveSession();
  const serverType = await store.get(PrefKeys.SERVER_TYPE);
  // Read as text: a name of digits must not come back as a number.
  const userName = await store.getText(PrefKeys.USERNAME);
  await credentials.remove(CredentialKeys.QMVINFO);
  await store.clear();
  if (serverType !== null) await store.put(PrefKeys.SERVER_TYPE, serverType);
  if (userName !== null) await store.put(PrefKeys.USERNAME, userName);
  await store.put(PrefKeys.USER_AGREE, true);
  void Nav.offAllNamed('/app');
}
