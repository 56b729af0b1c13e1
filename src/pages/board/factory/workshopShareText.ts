/**
 * The percentage text of a share, given x = share × 100: the shortest decimal text of x with at most
 * one decimal, cut and not rounded, and no ".0" (50, 33.3, 66.6, 28.9).
 */
export function workshopShareText(x: number): string {
  const text = String(x);
  const point = text.indexOf('.');
  if (point < 0 || /e/i.test(text)) return text;
  const digit = text.charAt(point + 1);
  return digit === '0' ? text.slice(0, point) : text.slice(0, point + 2);
}

/** The segments of the share bar, in the order normal, stopped, unknown; shares of 0 draw nothing. */
export function shareSegments(counts: { workNumber: number; stopNumber: number; unknownNumber: number }) {
  const total = counts.workNumber + counts.stopNumber + counts.unknownNumber;
  if (total === 0) return [];
  const parts: [status: string, count: number][] = [
    ['1', counts.workNumber],
    ['0', counts.stopNumber],
    ['2', counts.unknownNumber],
  ];
  return parts
    .filter(([, n]) => n !== 0)
    .map(([status, n]) => {
      const share = n / total;
      return { status, share, label: share >= 0.2 ? `${workshopShareText(share * 100)}%` : '' };
    });
}
