import type {
  AssetKind,
  AssetQuery,
  NewMedia,
  NewPicture,
  PhotoAlbum,
  PhotoAsset,
  PhotoLibrary,
  PhotoPermission,
} from './PhotoLibrary';

/** What the app asks of the media plugin of the shell (a part of its interface). */
export interface MediaPort {
  getAlbums(): Promise<{ albums: { identifier: string; name: string; type?: string }[] }>;
  getMedias(options?: {
    quantity?: number;
    thumbnailWidth?: number;
    thumbnailHeight?: number;
    thumbnailQuality?: number;
    types?: 'photos' | 'videos' | 'all';
    albumIdentifier?: string;
    sort?: { key: 'creationDate'; ascending: boolean }[];
  }): Promise<{ medias: DeviceMedia[] }>;
  getMediaByIdentifier(options: { identifier: string }): Promise<{ path: string; identifier: string }>;
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ identifier?: string }>;
  saveVideo(options: { path: string; albumIdentifier?: string }): Promise<{ identifier?: string }>;
}

export interface DeviceMedia {
  identifier: string;
  /** A JPEG thumbnail, base64. */
  data: string;
  creationDate: string;
  duration?: number;
  fullWidth: number;
  fullHeight: number;
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** What the app asks of the camera plugin about the photo library (a part of its interface). */
export interface LibraryAccessPort {
  requestPermissions(options: { permissions: 'photos'[] }): Promise<{ photos: PluginPermission }>;
  checkPermissions(): Promise<{ photos: PluginPermission }>;
  pickLimitedLibraryPhotos(): Promise<{ photos: unknown[] }>;
}

export interface DevicePhotoLibraryDeps {
  media: MediaPort;
  access: LibraryAccessPort;
  /** The bytes of a file of the device by its path. */
  readFile: (path: string) => Promise<Uint8Array>;
  /** Opens a URL outside the app (the system settings). */
  openUrl: (url: string) => void;
  now?: () => number;
}

/** The name of the album of every asset, as the system names it. */
const ALL_NAME = '最近项目';
const ALL_ID = 'all';
/** Grid thumbnails and album covers, in pixels. */
const GRID_THUMB = 200;
const COVER_THUMB = 80;
/** The most assets an album is counted to. */
const COUNT_LIMIT = 100_000;

const NEWEST_FIRST = [{ key: 'creationDate', ascending: false }] as {
  key: 'creationDate';
  ascending: boolean;
}[];

function typesOf(kinds: readonly AssetKind[] = ['image']): 'photos' | 'videos' | 'all' | undefined {
  const image = kinds.includes('image');
  const video = kinds.includes('video');
  if (image && video) return 'all';
  if (image) return 'photos';
  if (video) return 'videos';
  // the system library holds no audio
  return undefined;
}

export function permissionOf(state: PluginPermission): PhotoPermission {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function base64Bytes(b64: string): Uint8Array {
  const raw = atob(b64.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function dataUrl(bytes: Uint8Array, mimeType: string): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType || 'application/octet-stream'};base64,${btoa(raw)}`;
}

/**
 * The system's photo library of the phone, through the shell's media plugin: its albums, its
 * pictures (and videos) newest first in pages, their thumbnails and bytes. The permission, the
 * chooser of a partly granted library and its state come from the camera plugin. The plugin answers
 * an album from its start up to a quantity, so a page is the tail of a longer answer; what a listing
 * brought is kept, so the grid's thumbnails cost no second call.
 */
export class DevicePhotoLibrary implements PhotoLibrary {
  private readonly known = new Map<string, PhotoAsset>();
  private readonly thumbnails = new Map<string, string>();
  private readonly listeners = new Set<(message: unknown) => void>();
  private readonly now: () => number;

  constructor(private readonly deps: DevicePhotoLibraryDeps) {
    this.now = deps.now ?? Date.now;
  }

  async requestPermission(): Promise<PhotoPermission> {
    const answer = await this.deps.access.requestPermissions({ permissions: ['photos'] });
    return permissionOf(answer.photos);
  }

  async chooseAccessible(): Promise<PhotoPermission> {
    const chosen = await this.deps.access.pickLimitedLibraryPhotos();
    // What was listed may no longer be visible.
    this.known.clear();
    this.thumbnails.clear();
    const permission = permissionOf((await this.deps.access.checkPermissions()).photos);
    // The chooser answers an empty list when the user granted every asset instead.
    if (permission === 'limited') this.emit({ newCount: chosen.photos.length });
    return permission;
  }

  async openSettings(): Promise<void> {
    this.deps.openUrl('app-settings:');
  }

  onChange(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private emit(message: unknown): void {
    for (const l of [...this.listeners]) l(message);
  }

  private async medias(
    query: AssetQuery | undefined,
    quantity: number,
    side: number,
  ): Promise<{ medias: DeviceMedia[]; types: 'photos' | 'videos' | 'all' } | undefined> {
    const types = typesOf(query?.kinds);
    if (!types || quantity <= 0) return undefined;
    const album = query?.album && query.album !== ALL_ID ? query.album : undefined;
    const answer = await this.deps.media.getMedias({
      quantity,
      thumbnailWidth: side,
      thumbnailHeight: side,
      thumbnailQuality: side === 1 ? 1 : 80,
      types,
      ...(album ? { albumIdentifier: album } : {}),
      sort: NEWEST_FIRST,
    });
    return { medias: answer.medias ?? [], types };
  }

  private remember(m: DeviceMedia, types: 'photos' | 'videos' | 'all', side: number): PhotoAsset {
    const video = types === 'videos' || (types === 'all' && (m.duration ?? 0) > 0);
    const created = Date.parse(m.creationDate);
    const createdAt = Number.isFinite(created) ? created : 0;
    const asset: PhotoAsset = {
      id: m.identifier,
      type: video ? 'video' : 'image',
      duration: video ? (m.duration ?? 0) : 0,
      createdAt,
      // the plugin gives no file name; the time it was taken serves as one
      title: `${createdAt}${video ? '.mp4' : '.jpg'}`,
      mimeType: '',
      width: m.fullWidth ?? 0,
      height: m.fullHeight ?? 0,
      size: 0,
    };
    this.known.set(asset.id, asset);
    // a grid thumbnail is not replaced by a cover's smaller one
    if (m.data && (side >= GRID_THUMB || !this.thumbnails.has(asset.id)))
      this.thumbnails.set(asset.id, m.data);
    return asset;
  }

  async albums(kinds?: readonly AssetKind[]): Promise<PhotoAlbum[]> {
    const { albums } = await this.deps.media.getAlbums();
    const all: PhotoAlbum = { id: ALL_ID, name: ALL_NAME, count: 0, isAll: true };
    const found: PhotoAlbum[] = [
      all,
      ...albums.map((a) => ({ id: a.identifier, name: a.name, count: 0, isAll: false })),
    ];
    for (const album of found) {
      const query = { album: album.id, kinds };
      album.count = await this.count(query);
      if (album.count === 0) continue;
      const first = await this.medias(query, 1, COVER_THUMB);
      const cover = first?.medias[0];
      if (cover && first) album.cover = this.remember(cover, first.types, COVER_THUMB);
    }
    return found.filter((a) => a.isAll || a.count > 0);
  }

  /** Counted on pixel-sized thumbnails: the plugin has no count of its own. */
  async count(query?: AssetQuery): Promise<number> {
    const answer = await this.medias(query, COUNT_LIMIT, 1);
    return answer?.medias.length ?? 0;
  }

  async list(page: number, pageSize: number, query?: AssetQuery): Promise<PhotoAsset[]> {
    if (page < 0 || pageSize <= 0) return [];
    const answer = await this.medias(query, (page + 1) * pageSize, GRID_THUMB);
    if (!answer) return [];
    return answer.medias.slice(page * pageSize).map((m) => this.remember(m, answer.types, GRID_THUMB));
  }

  async get(id: string): Promise<PhotoAsset | undefined> {
    return this.known.get(id);
  }

  async readThumbnail(id: string): Promise<Uint8Array | undefined> {
    const data = this.thumbnails.get(id);
    return data ? base64Bytes(data) : undefined;
  }

  async readBytes(id: string): Promise<Uint8Array | undefined> {
    const { path } = await this.deps.media.getMediaByIdentifier({ identifier: id });
    return path ? this.deps.readFile(path) : undefined;
  }

  async saveImage(picture: NewPicture): Promise<PhotoAsset> {
    const { identifier } = await this.deps.media.savePhoto({
      path: dataUrl(picture.bytes, picture.mimeType),
    });
    return this.saved(identifier, { ...picture, type: 'image', duration: 0 });
  }

  async saveMedia(media: NewMedia): Promise<PhotoAsset> {
    // The system's photo library keeps pictures and videos only.
    if (media.type !== 'video') throw new Error('系统相册不能保存音频');
    const { identifier } = await this.deps.media.saveVideo({ path: dataUrl(media.bytes, media.mimeType) });
    return this.saved(identifier, media);
  }

  private saved(
    identifier: string | undefined,
    item: NewMedia | (NewPicture & { type: 'image'; duration: number }),
  ): PhotoAsset {
    if (!identifier) throw new Error('系统相册未返回保存的资源');
    const asset: PhotoAsset = {
      id: identifier,
      type: item.type,
      duration: item.duration,
      createdAt: this.now(),
      title: item.title,
      mimeType: item.mimeType,
      width: item.width ?? 0,
      height: item.height ?? 0,
      size: item.bytes.byteLength,
    };
    this.known.set(asset.id, asset);
    if (item.thumbnail) this.thumbnails.set(asset.id, dataUrl(item.thumbnail, 'image/jpeg'));
    return asset;
  }
}
