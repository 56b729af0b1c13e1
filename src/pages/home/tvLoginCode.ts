// A board display shows its network address (MAC) as its sign-in code: six hex pairs joined by ":" or
// "-", or the twelve digits alone.
const TV_LOGIN_CODE = /^(?:[0-9A-Fa-f]{2}([:-])(?:[0-9A-Fa-f]{2}\1){4}[0-9A-Fa-f]{2}|[0-9A-Fa-f]{12})$/;

/** Whether a scanned text has the form of a board display's sign-in code. */
export function isTvLoginCode(text: string): boolean {
  return TV_LOGIN_CODE.test(text.trim());
}
