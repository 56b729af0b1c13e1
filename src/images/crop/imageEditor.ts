/*
 * Decodes the bytes, draws the clipped part through a flip and a rotation onto a temporary canvas,
 * and encodes that as PNG.
 */
import { decodeImage } from '../imageCodec';
import type { ImageEditRecipe } from './ImageEditRecipe';

/**
 * Applies a recipe to encoded picture bytes in memory: clip, flip, rotate, then PNG. Nothing when
 * the canvas gives no data; rejects when the bytes hold no picture.
 */
export async function applyImageEdit(
  bytes: Uint8Array,
  recipe: ImageEditRecipe,
): Promise<Uint8Array | undefined> {
  const source = await decodeImage(bytes);
  try {
    const left = clamp(recipe.clip.left, 0, source.width);
    const top = clamp(recipe.clip.top, 0, source.height);
    // Limited by what is left beside the clamped start: in a source 100 wide, a left of 90 and a
    // width of 20 keep 10.
    const width = clamp(recipe.clip.width, 0, source.width - left);
    const height = clamp(recipe.clip.height, 0, source.height - top);
    if (width === 0 || height === 0) return undefined;
    // Rounds to quarter turns and wraps negatives: -90 gives -1, then 3.
    const turns = ((Math.round((recipe.rotateDegrees ?? 0) / 90) % 4) + 4) % 4; // clockwise quarters
    const sideways = turns % 2 === 1;
    const canvas = document.createElement('canvas');
    canvas.width = sideways ? height : width;
    canvas.height = sideways ? width : height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    // Canvas transforms reach the drawing last one first, so the picture is flipped before it is
    // rotated, both about the centre.
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((turns * Math.PI) / 2);
    ctx.scale(recipe.flip.horizontal ? -1 : 1, recipe.flip.vertical ? -1 : 1);
    ctx.drawImage(source, left, top, width, height, -width / 2, -height / 2, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // Frees the pixel memory without waiting for garbage collection.
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || blob.size === 0) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    source.close();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
