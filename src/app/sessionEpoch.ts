// The sign-in session the app is in, counted. Leaving it (a sign-out, the environment switch) starts
// the next count. A flow that stores session keys after an await (a token refresh, a sign-in, the
// automatic login) notes the count when it starts and stores nothing once the count has moved on:
// an answer for a session the user has left must not sign the terminal in again. A sign-in the user
// starts after leaving notes the new count and stores as usual.

declare const sessionBrand: unique symbol;

/** The session a flow or a call started in. */
export type SessionMark = number & { readonly [sessionBrand]: true };

let count = 0;

/** The session the app is in now. */
export function markSession(): SessionMark {
  return count as SessionMark;
}

/** Whether `mark` is still the session the app is in; a call without a mark counts as current. */
export function isSessionCurrent(mark: SessionMark | undefined): boolean {
  return mark === undefined || mark === count;
}

/** The user leaves the session: flows and calls of the sessions before store and tell nothing more. */
export function leaveSession(): void {
  count += 1;
}
