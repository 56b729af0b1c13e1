import { L } from '../app/log';
import { EDITED_ALBUM, photoLibrary, type PhotoAsset, type PhotoLibrary } from '../platform/photos';
import { decodeImage, imageFormatOf, makeThumbnail } from './imageCodec';

const EXTENSIONS = { png: '.png', jpeg: '.jpg', gif: '.gif', webp: '.webp' } as const;
const MIME_TYPES = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

/**
 * The title of saved bytes: the time in milliseconds, then the extension of the format the bytes
 * are really in (an edited picture is PNG; one saved untouched keeps its own format).
 */
export function galleryTitle(bytes: Uint8Array, nowMs: number): string {
  const format = imageFormatOf(bytes);
  return `${nowMs}${format ? EXTENSIONS[format] : '.jpg'}`;
}

export interface GalleryDeps {
  library?: PhotoLibrary;
  now?: () => number;
  /** Size and thumbnail of the picture; skipped where no decoder exists. */
  describe?: (
    bytes: Uint8Array,
  ) => Promise<{ width: number; height: number; thumbnail?: Uint8Array } | undefined>;
}

async function describeInBrowser(bytes: Uint8Array) {
  if (typeof createImageBitmap === 'undefined') return undefined;
  try {
    const picture = await decodeImage(bytes);
    try {
      return { width: picture.width, height: picture.height, thumbnail: await makeThumbnail(picture) };
    } finally {
      picture.close();
    }
  } catch (e) {
    L.error(e);
    return undefined;
  }
}

/** Saves picture bytes, unchanged, to the photo library's album of edited pictures; the new asset. */
export async function saveImageToGallery(bytes: Uint8Array, deps: GalleryDeps = {}): Promise<PhotoAsset> {
  const library = deps.library ?? photoLibrary();
  const format = imageFormatOf(bytes);
  const info = await (deps.describe ?? describeInBrowser)(bytes);
  return library.saveImage({
    bytes,
    title: galleryTitle(bytes, (deps.now ?? Date.now)()),
    mimeType: format ? MIME_TYPES[format] : 'image/jpeg',
    album: EDITED_ALBUM,
    ...(info ? { width: info.width, height: info.height } : {}),
    ...(info?.thumbnail ? { thumbnail: info.thumbnail } : {}),
  });
}
