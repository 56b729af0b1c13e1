/** False for an empty text; otherwise whether the pattern finds a match anywhere in it. */
export function matchesPattern(pattern: RegExp | string, text: string): boolean {
  if (text === '') return false;
  return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(text);
}
