import type { UploadedFileEntity } from '../../models/entities';
import { ImagePickService } from '../picker/ImagePickService';
import { uploadAll, type UploadDeps } from './ImageUploader';

/**
 * Lets the user choose up to `max` pictures (or take one), compresses and uploads them; the records
 * of the uploaded files in the chosen order, an empty list when nothing was chosen. A picture whose
 * upload failed has no record (the request layer has told the user); one that could not be read has
 * none either, and is told by name.
 */
export async function pickAndUpload(
  max: number,
  deps: Partial<UploadDeps> = {},
): Promise<UploadedFileEntity[]> {
  const assets = await ImagePickService.pickImages(max, deps.library);
  if (!assets || assets.length === 0) return [];
  return uploadAll(assets, deps);
}
