// The stored refresh token that the server last refused. The server rotates refresh tokens, so a
// refused one stays refused: neither the token refresh nor the login page's automatic login sends it
// again. A refresh that failed on the way (a time-out, no network) spent nothing and is not kept here.
// Memory only: a new start may try the stored token once more.
let refused: { refreshToken: string | null } | undefined;

/** The server refused `refreshToken` (null: a refresh form without one). */
export function markRefreshTokenRefused(refreshToken: string | null): void {
  refused = { refreshToken };
}

/** Whether the server has refused `refreshToken` since the start. */
export function isRefreshTokenRefused(refreshToken: string | null): boolean {
  return refused !== undefined && refused.refreshToken === refreshToken;
}

/** Forgets the refused refresh token (tests start each from none). */
export function forgetRefusedRefreshToken(): void {
  refused = undefined;
}
