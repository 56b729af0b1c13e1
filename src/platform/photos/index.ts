import { IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';
import type { PhotoLibrary } from './PhotoLibrary';

export type { NewPicture, PhotoAsset, PhotoLibrary, PhotoPermission } from './PhotoLibrary';
export { IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';

let shared: PhotoLibrary | undefined;

/** The device's photo library: on the web, the app's own album in IndexedDB. */
export function photoLibrary(): PhotoLibrary {
  shared ??= new IndexedDbPhotoLibrary();
  return shared;
}
