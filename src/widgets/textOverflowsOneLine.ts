import { Screen } from '../platform/screen/Screen';

/** Width in CSS pixels of `text` drawn at `fontPx`. */
export type TextMeasure = (text: string, fontPx: number) => number;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

/** Measures with a canvas in the page's own font. */
export const canvasTextMeasure: TextMeasure = (text, fontPx) => {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : typeof document !== 'undefined'
          ? document.createElement('canvas').getContext('2d')
          : null;
  }
  if (!context) return 0;
  const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : 'sans-serif';
  context.font = `${fontPx}px ${family || 'sans-serif'}`;
  return context.measureText(text).width;
};

/**
 * Whether the multi-scan group's value text needs more than one line: laid out at 34 design units in
 * a box as wide as the screen less 350 design units. The group offers its "展开" toggle from this.
 */
export function multiScanValueOverflows(text: string, measure: TextMeasure = canvasTextMeasure): boolean {
  if (/[\n\r]/.test(text)) return true;
  const width = Screen.width - 350 * Screen.scale;
  return measure(text, 34 * Screen.scale) > width;
}
