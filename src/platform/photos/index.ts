import { IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';
import type { PhotoLibrary } from './PhotoLibrary';

export type {
  AssetKind,
  AssetQuery,
  NewMedia,
  NewPicture,
  PhotoAlbum,
  PhotoAsset,
  PhotoLibrary,
  PhotoPermission,
} from './PhotoLibrary';
export { ALL_ALBUM, EDITED_ALBUM, IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';

let shared: PhotoLibrary | undefined;

/** The device's photo library: on the web, the app's own album in IndexedDB. */
export function photoLibrary(): PhotoLibrary {
  shared ??= new IndexedDbPhotoLibrary();
  return shared;
}
