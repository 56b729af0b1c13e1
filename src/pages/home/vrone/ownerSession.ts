import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { ServerConfig } from '../../../app/ServerConfig';
import { TokenEntity } from '../../../models/entities/TokenEntity';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import type { ServerEnvironment } from './EnterpriseServerLogin';

/** The session keys that `storeLoginKeys` writes, as the owner's own session keeps them. */
const SESSION_KEYS = [
  PrefKeys.TOKEN,
  PrefKeys.REFRESH_TOKEN,
  PrefKeys.TOKEN_HEAD,
  PrefKeys.TENEMENT_ID,
  PrefKeys.LOCATION_ID,
] as const;

/**
 * Keeps the owner's own session (the sign-in the enterprise choice was listed with) under
 * "VRONE_SESSION" before an enterprise's session replaces it, so the owner home can go back to the
 * choice without another sign-in. A sign-out clears it with every other stored value.
 */
export async function keepOwnerSession(prefs: PreferenceStore = PreferenceStore.instance): Promise<void> {
  const session: Record<string, string> = {};
  for (const key of SESSION_KEYS) {
    const value = await prefs.getText(key);
    if (value !== null) session[key] = value;
  }
  await prefs.put(PrefKeys.VRONE_SESSION, session);
}

/** An entered enterprise's session: its keys, and the server they belong to with the client's URL. */
export interface EnterpriseSession {
  keys: TokenEntity;
  server: ServerEnvironment;
  baseUrl: string;
}

async function storedKeys(prefs: PreferenceStore): Promise<TokenEntity> {
  const token = new TokenEntity();
  token.token = await prefs.getText(PrefKeys.TOKEN);
  token.refreshToken = await prefs.getText(PrefKeys.REFRESH_TOKEN);
  token.tokenHead = await prefs.getText(PrefKeys.TOKEN_HEAD);
  token.tenementId = await prefs.getText(PrefKeys.TENEMENT_ID);
  token.locationId = await prefs.getText(PrefKeys.LOCATION_ID);
  return token;
}

/** The session in use at an enterprise's home, read before "切换企业" puts the owner's back. */
export async function currentEnterpriseSession(
  prefs: PreferenceStore = PreferenceStore.instance,
): Promise<EnterpriseSession> {
  return {
    keys: await storedKeys(prefs),
    server: { serverType: ServerConfig.serverType, customBaseUrl: ServerConfig.customBaseUrl },
    baseUrl: HttpClientHolder.client?.baseURL ?? ServerConfig.baseUrl(),
  };
}

/** The kept owner session as a token record; undefined when none is kept or it has no refresh token. */
export async function keptOwnerSession(prefs: PreferenceStore): Promise<TokenEntity | undefined> {
  const kept = await prefs.get(PrefKeys.VRONE_SESSION);
  if (!kept || typeof kept !== 'object' || Array.isArray(kept)) return undefined;
  const text = (key: string) => (typeof kept[key] === 'string' ? (kept[key] as string) : null);
  if (!text(PrefKeys.REFRESH_TOKEN)) return undefined;
  const token = new TokenEntity();
  token.token = text(PrefKeys.TOKEN);
  token.refreshToken = text(PrefKeys.REFRESH_TOKEN);
  token.tokenHead = text(PrefKeys.TOKEN_HEAD);
  token.tenementId = text(PrefKeys.TENEMENT_ID);
  token.locationId = text(PrefKeys.LOCATION_ID);
  return token;
}
