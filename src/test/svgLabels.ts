/** A text of a drawn chart: what it reads and the vertical position it was translated to. */
export interface SvgLabel {
  text: string;
  y: number;
}

/**
 * The y-axis labels of a chart rendered to SVG on the server, top down: texts of the axis' colour
 * placed by a translation alone (axis labels of the x-axis and the series' own labels carry offsets).
 */
export function yAxisLabels(svg: string, fill: string): SvgLabel[] {
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)]
    .filter(([, attrs]) => attrs.includes(`fill="${fill}"`) && !/ [xy]="/.test(attrs))
    .map(([, attrs, text]) => ({ text, y: Number(/translate\([\d.-]+ ([\d.-]+)\)/.exec(attrs)?.[1]) }))
    .sort((a, b) => a.y - b.y);
}

/** The neighbouring labels that stand closer than `px` apart, centre to centre. */
export function labelsCloserThan(labels: readonly SvgLabel[], px: number): string[] {
  return labels
    .slice(1)
    .map((l, i) => ({ between: `${labels[i].text}/${l.text}`, gap: l.y - labels[i].y }))
    .filter((g) => g.gap < px)
    .map((g) => `${g.between} ${g.gap.toFixed(1)} px`);
}
