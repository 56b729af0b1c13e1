import { Capacitor } from '@capacitor/core';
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
export { DevicePhotoLibrary } from './DevicePhotoLibrary';

let shared: PhotoLibrary | undefined;

/** The app runs in the iOS shell, whose photo library the app lists itself. */
export function inIosShell(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

/**
 * The photo library the picker lists: the phone's own on iOS; elsewhere (the web, and Android, whose
 * media plugin lists no photos) the app's own album in IndexedDB, which the system's chooser fills.
 */
export function photoLibrary(): PhotoLibrary {
  shared ??= inIosShell() ? deviceLibrary() : new IndexedDbPhotoLibrary();
  return shared;
}

function deviceLibrary(): PhotoLibrary {
  return new LazyDeviceLibrary();
}

/** The device library, its plugins loaded at first use so the web build carries none of them. */
class LazyDeviceLibrary implements PhotoLibrary {
  private inner?: Promise<PhotoLibrary>;
  private readonly changeListeners = new Set<(message: unknown) => void>();

  private lib(): Promise<PhotoLibrary> {
    this.inner ??= Promise.all([
      import('./DevicePhotoLibrary'),
      import('@capacitor-community/media'),
      import('@capacitor/camera'),
    ]).then(([{ DevicePhotoLibrary }, { Media }, { Camera }]) => {
      const lib = new DevicePhotoLibrary({
        media: Media,
        access: Camera,
        readFile: async (path) => {
          const answer = await fetch(Capacitor.convertFileSrc(path));
          if (!answer.ok) throw new Error(`读取图片失败: ${answer.status}`);
          return new Uint8Array(await answer.arrayBuffer());
        },
        openUrl: (url) => window.location.assign(url),
      });
      lib.onChange((m) => this.changeListeners.forEach((l) => l(m)));
      return lib;
    });
    return this.inner;
  }

  requestPermission = async () => (await this.lib()).requestPermission();
  saveImage: PhotoLibrary['saveImage'] = async (p) => (await this.lib()).saveImage(p);
  saveMedia: PhotoLibrary['saveMedia'] = async (m) => (await this.lib()).saveMedia(m);
  albums: PhotoLibrary['albums'] = async (k) => (await this.lib()).albums(k);
  count: PhotoLibrary['count'] = async (q) => (await this.lib()).count(q);
  list: PhotoLibrary['list'] = async (p, s, q) => (await this.lib()).list(p, s, q);
  get: PhotoLibrary['get'] = async (id) => (await this.lib()).get(id);
  readBytes: PhotoLibrary['readBytes'] = async (id) => (await this.lib()).readBytes(id);
  readThumbnail: PhotoLibrary['readThumbnail'] = async (id) => (await this.lib()).readThumbnail(id);
  chooseAccessible = async () => (await this.lib()).chooseAccessible!();
  openSettings = async () => (await this.lib()).openSettings!();
  onChange(listener: (message: unknown) => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }
}
