/**
 * Follows every code point of a title with a zero-width space, so that long titles may break between
 * any two characters. Characters beyond the 16-bit range stay whole.
 */
export function zeroWidthSpacedTitle(title: string): string {
  if (!title) return '';
  let out = '';
  for (const ch of title) out += ch + '\u200B';
  return out;
}
