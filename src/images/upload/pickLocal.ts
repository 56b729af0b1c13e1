import { UploadedFileEntity } from '../../models/entities';
import { photoLibrary, type PhotoLibrary } from '../../platform/photos';
import { ImagePickService } from '../picker/ImagePickService';

/**
 * Lets the user choose up to `max` pictures (or take one) and keeps them on the device: each record's
 * address is a local object address, nothing is uploaded. The caller gives the addresses back with
 * `releaseLocalPictures` when its page closes.
 */
export async function pickLocalPictures(
  max: number,
  library: PhotoLibrary = photoLibrary(),
): Promise<UploadedFileEntity[]> {
  const assets = await ImagePickService.pickImages(max, library);
  const records: UploadedFileEntity[] = [];
  for (const asset of assets ?? []) {
    const bytes = await library.readBytes(asset.id);
    if (!bytes) continue;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: asset.mimeType || 'image/jpeg' }));
    records.push(UploadedFileEntity.fromJson({ fileName: asset.title, fileUrl: url }));
  }
  return records;
}

/** Frees the local addresses among `urls`. */
export function releaseLocalPictures(urls: readonly (string | null | undefined)[]): void {
  for (const url of urls) if (url && url.startsWith('blob:')) URL.revokeObjectURL(url);
}
