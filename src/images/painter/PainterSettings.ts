/** The kind of one history entry, and the painter's current mode. */
export type PaintMode = 'none' | 'freeStyle' | 'text';

/** Colours are 32-bit ARGB numbers, as 0xFFF44336. */
export type ArgbColour = number;

export const INITIAL_STROKE_WIDTH = 2.0;
export const INITIAL_COLOUR: ArgbColour = 0xfff44336;

/** The current tool; replaced as a whole. */
export class PainterSettings {
  constructor(
    readonly strokeWidth: number = INITIAL_STROKE_WIDTH,
    readonly colour: ArgbColour = INITIAL_COLOUR,
    readonly mode: PaintMode = 'freeStyle',
  ) {}

  copyWith(change: { strokeWidth?: number; colour?: ArgbColour; mode?: PaintMode }): PainterSettings {
    return new PainterSettings(
      change.strokeWidth ?? this.strokeWidth,
      change.colour ?? this.colour,
      change.mode ?? this.mode,
    );
  }

  equals(other: PainterSettings): boolean {
    return this.strokeWidth === other.strokeWidth && this.colour === other.colour && this.mode === other.mode;
  }
}

/** A CSS colour of an ARGB number. */
export function cssColour(argb: ArgbColour): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
