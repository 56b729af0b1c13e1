import { decodeImage } from '../imageCodec';

/** Quality and scale of every picture sent to the server. */
export const COMPRESS_QUALITY = 0.7;
export const COMPRESS_SCALE = 0.7;

export interface CompressedImage {
  bytes: Uint8Array;
  /** The file name the upload carries. */
  name: string;
}

/** The file name of a compressed copy: the stem of the original's title, as JPEG. */
export function compressedName(title: string, fallback: string): string {
  const stem = title.replace(/\.[^./\\]*$/, '').replace(/[/\\"\r\n]/g, '_');
  return `${stem || fallback}.jpg`;
}

/**
 * A JPEG copy of the picture at quality 70, each side scaled to 70 percent, drawn by the browser's
 * canvas: nothing is fetched, no worker script is loaded.
 */
export async function compressImage(bytes: Uint8Array, title: string, id: string): Promise<CompressedImage> {
  const picture = await decodeImage(bytes);
  try {
    const width = Math.max(1, Math.round(picture.width * COMPRESS_SCALE));
    const height = Math.max(1, Math.round(picture.height * COMPRESS_SCALE));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas 2d context unavailable');
    // JPEG has no transparency: what was transparent becomes white rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', COMPRESS_QUALITY),
    );
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || blob.size === 0) throw new Error('picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), name: compressedName(title, id) };
  } finally {
    picture.close();
  }
}
