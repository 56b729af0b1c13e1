import type { Rect } from '../../platform/geometry';

/** What the image editor does to encoded bytes, in this order: clip, flip, then rotate. */
export interface ImageEditRecipe {
  /** Integer pixels of the source picture. */
  clip: Rect;
  flip: { horizontal: boolean; vertical: boolean };
  /** Whole degrees, clockwise when positive; absent for a whole number of turns. */
  rotateDegrees?: number;
  output: { format: 'png'; quality: number };
}
