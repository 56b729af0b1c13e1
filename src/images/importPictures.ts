import { photoLibrary, type PhotoAsset, type PhotoLibrary } from '../platform/photos';
import { decodeImage, imageFormatOf, makeThumbnail, notAPictureText } from './imageCodec';

/** A file as the system's chooser hands it over. */
export interface ChosenFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Puts pictures chosen in the system's chooser into the app's album, unchanged, each with its
 * thumbnail; the new assets in the order chosen. A file that holds no picture the browser can draw
 * is refused before anything of it is kept: the error names it, the ones before it stay.
 */
export async function importPictures(
  files: readonly ChosenFile[],
  library: PhotoLibrary = photoLibrary(),
): Promise<PhotoAsset[]> {
  const saved: PhotoAsset[] = [];
  for (const file of files) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let picture: ImageBitmap;
    try {
      picture = await decodeImage(bytes);
    } catch {
      throw new Error(notAPictureText(file.name));
    }
    try {
      const format = imageFormatOf(bytes);
      saved.push(
        await library.saveImage({
          bytes,
          title: file.name,
          mimeType: file.type || (format ? `image/${format}` : 'image/jpeg'),
          width: picture.width,
          height: picture.height,
          thumbnail: await makeThumbnail(picture),
        }),
      );
    } finally {
      picture.close();
    }
  }
  return saved;
}
