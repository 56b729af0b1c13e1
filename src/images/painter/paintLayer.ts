import type { Point } from '../../platform/geometry';
import type { Brush, PaintInfo } from './PainterModel';
import { cssColour } from './PainterSettings';

export interface PaintLayerInput {
  picture: CanvasImageSource;
  width: number;
  height: number;
  history: readonly PaintInfo[];
  /** The stroke under the finger, drawn while dragging in drawing mode. */
  current?: { points: readonly (Point | null)[]; brush: Brush };
}

export const TEXT_FONT_FAMILY =
  'system-ui, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/** Texts are drawn in bold at six times their brush width. */
export function textFontSize(brush: Brush): number {
  return 6 * brush.strokeWidth;
}

/** The picture, then each entry oldest first, then the stroke being drawn; in picture pixels. */
export function paintLayer(ctx: CanvasRenderingContext2D, input: PaintLayerInput): void {
  paintPicture(ctx, input);
  paintEntries(ctx, input);
}

export function paintPicture(ctx: CanvasRenderingContext2D, input: Omit<PaintLayerInput, 'history'>): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(input.picture, 0, 0, input.width, input.height);
}

/** What is drawn over the picture: the history, then the stroke under the finger. */
export function paintEntries(ctx: CanvasRenderingContext2D, input: Omit<PaintLayerInput, 'picture'>): void {
  for (const entry of input.history) {
    if (entry.mode === 'freeStyle') drawStroke(ctx, entry.offsets, entry.brush);
    else drawText(ctx, entry, input.width, input.height);
  }
  if (input.current) drawStroke(ctx, input.current.points, input.current.brush);
}

/** Lines between neighbouring points with round caps; a point followed by a gap is a dot. */
export function drawStroke(
  ctx: CanvasRenderingContext2D,
  offsets: readonly (Point | null)[],
  brush: Brush,
): void {
  const colour = cssColour(brush.colour);
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = brush.strokeWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i + 1 < offsets.length; i++) {
    const a = offsets[i];
    const b = offsets[i + 1];
    if (a && b) {
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    } else if (a && !b) {
      ctx.beginPath();
      ctx.arc(a.x, a.y, brush.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Splits a text into lines no wider than `maxWidth` (at any character, as CJK text breaks). */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      const next = line + ch;
      if (line !== '' && measure(next) > maxWidth) {
        lines.push(line);
        line = ch;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

function drawText(ctx: CanvasRenderingContext2D, entry: PaintInfo, width: number, height: number): void {
  const size = textFontSize(entry.brush);
  ctx.font = `bold ${size}px ${TEXT_FONT_FAMILY}`;
  ctx.fillStyle = cssColour(entry.brush.colour);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  const lines = wrapText(entry.text, width, (s) => ctx.measureText(s).width);
  const lineHeight = size * 1.2;
  const centre = entry.offsets[0] ?? { x: width / 2, y: height / 2 };
  const top = centre.y - (lines.length * lineHeight) / 2 + lineHeight / 2;
  lines.forEach((line, i) => ctx.fillText(line, centre.x, top + i * lineHeight));
}
