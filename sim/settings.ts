import { createHash } from 'node:crypto';

// The simulator's own settings. They match the app's development defaults, and follow the same
// build variables, so a build made for other values can be checked against a simulator set alike.

/** The OAuth client the simulator accepts. */
export const SIM_OAUTH_CLIENT_ID = 'wmbkay-jbw';

/** The client secret the simulator accepts (`VITE_OAUTH_CLIENT_SECRET`, else the development one). */
export function simOAuthClientSecret(): string {
  return process.env.VITE_OAUTH_CLIENT_SECRET || '246801';
}

/** The salt the simulator expects after every password (`VITE_PASSWORD_SALT`, else the development one). */
export function simPasswordSalt(): string {
  return process.env.VITE_PASSWORD_SALT || 'qelmarbov';
}

/** What a client sends for `password`: the hexadecimal MD5 of the UTF-8 bytes of password and salt. */
export function simPasswordDigest(password: string, salt = simPasswordSalt()): string {
  return createHash('md5')
    .update(password + salt, 'utf8')
    .digest('hex');
}
