/** The app's OAuth client: the id is fixed, the secret is a build setting that must match the server. */
export const OAUTH_CLIENT_ID = 'wmbkay-jbw';

/** The secret used when `VITE_OAUTH_CLIENT_SECRET` is not set (the simulator accepts the same). */
export const DEFAULT_OAUTH_CLIENT_SECRET = '246801';

export function oauthClientSecret(): string {
  return import.meta.env?.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT_SECRET;
}
