import type { TokenEntity } from '../models/entities/TokenEntity';

// Apart from the refresh itself, which loads with the first "401" (with the token model behind it).

/** The fields of the token record the repeated call needs. */
export type RefreshedToken = Pick<TokenEntity, 'token' | 'tokenHead'>;

/**
 * What a refresh answers when the session it was for is no longer the stored one: the user signed
 * out or switched the environment while it ran, or another session (a sign-in, the host's) was
 * stored meanwhile. Its answer is dropped and nothing is stored.
 */
export const SESSION_LEFT = 'session left';

/** New tokens; null for a failed refresh; `SESSION_LEFT` for a session that has gone. */
export type RefreshOutcome = RefreshedToken | null | typeof SESSION_LEFT;
