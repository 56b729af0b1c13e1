/** What the photo library lets the app do: everything, a user-chosen part, or nothing. */
export type PhotoPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** One picture of the library. */
export interface PhotoAsset {
  id: string;
  type: 'image' | 'video' | 'audio' | 'other';
  /** Seconds; 0 for pictures. */
  duration: number;
  /** Milliseconds since 1970-01-01 UTC. */
  createdAt: number;
  title: string;
  mimeType: string;
  width: number;
  height: number;
  /** Size of the stored bytes. */
  size: number;
}

export interface NewPicture {
  bytes: Uint8Array;
  title: string;
  mimeType: string;
  width?: number;
  height?: number;
  /** The grid's small square picture, when the caller has made one. */
  thumbnail?: Uint8Array;
}

export interface PhotoLibrary {
  requestPermission(): Promise<PhotoPermission>;
  /** Stores the bytes unchanged; the new asset. */
  saveImage(picture: NewPicture): Promise<PhotoAsset>;
  count(): Promise<number>;
  /** One page of assets, newest first. */
  list(page: number, pageSize: number): Promise<PhotoAsset[]>;
  get(id: string): Promise<PhotoAsset | undefined>;
  readBytes(id: string): Promise<Uint8Array | undefined>;
  readThumbnail(id: string): Promise<Uint8Array | undefined>;
}
