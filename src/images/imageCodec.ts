/** The error of bytes that hold no picture the browser can decode. */
export const UNDECODABLE_IMAGE = "Image couldn't be resolved from provided byteArray.";

/** What the user is told of a chosen picture, by its name, that holds no picture the app can use. */
export function notAPictureText(name: string): string {
  return `${name} 不是可用的图片`;
}

/** Decodes encoded picture bytes; rejects with `UNDECODABLE_IMAGE` when they hold no picture. */
export async function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new Error(UNDECODABLE_IMAGE);
  }
}

/** A canvas of the given pixel size, drawn by `draw`, encoded as PNG; nothing when it gives no data. */
export async function renderPng(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  draw(ctx);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Release the pixels at once rather than when the collector comes round; large photos add up.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

/** The image format of encoded bytes, read from their signature. */
export function imageFormatOf(bytes: Uint8Array): 'png' | 'jpeg' | 'gif' | 'webp' | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'webp';
  return undefined;
}

export const THUMBNAIL_SIZE = 200;

/** The grid's 200 × 200 JPEG of a picture: its centre, scaled to cover the square. */
export async function makeThumbnail(picture: ImageBitmap): Promise<Uint8Array | undefined> {
  const side = Math.min(picture.width, picture.height);
  if (!side) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = THUMBNAIL_SIZE;
  canvas.height = THUMBNAIL_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.imageSmoothingQuality = 'high';
  const sx = (picture.width - side) / 2;
  const sy = (picture.height - side) / 2;
  ctx.drawImage(picture, sx, sy, side, side, 0, 0, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
