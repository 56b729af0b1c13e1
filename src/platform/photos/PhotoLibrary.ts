/** What the photo library lets the app do: everything, a user-chosen part, or nothing. */
export type PhotoPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** The kinds of asset a picker can ask for. */
export type AssetKind = 'image' | 'video' | 'audio';

/** One picture, video or audio file of the library. */
export interface PhotoAsset {
  id: string;
  type: AssetKind | 'other';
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

/** An album: every asset ("all"), or the assets the app put into one of its own. */
export interface PhotoAlbum {
  id: string;
  name: string;
  /** The assets of the asked kinds it holds. */
  count: number;
  /** The album of every asset. */
  isAll: boolean;
  /** Its newest asset of the asked kinds, whose thumbnail stands for the album. */
  cover?: PhotoAsset;
}

/** Which assets a listing is about: one album (every asset when absent), of some kinds (pictures when absent). */
export interface AssetQuery {
  album?: string;
  kinds?: readonly AssetKind[];
}

export interface NewPicture {
  bytes: Uint8Array;
  title: string;
  mimeType: string;
  width?: number;
  height?: number;
  /** The grid's small square picture, when the caller has made one. */
  thumbnail?: Uint8Array;
  /** The app's own album it goes into besides "all". */
  album?: string;
}

/** A video or audio file, with what the caller read from it. */
export interface NewMedia {
  type: 'video' | 'audio';
  bytes: Uint8Array;
  title: string;
  mimeType: string;
  /** Seconds. */
  duration: number;
  width?: number;
  height?: number;
  /** A frame of a video as the grid's small square picture. */
  thumbnail?: Uint8Array;
}

export interface PhotoLibrary {
  requestPermission(): Promise<PhotoPermission>;
  /** Stores the bytes unchanged; the new asset. */
  saveImage(picture: NewPicture): Promise<PhotoAsset>;
  /** Stores a video or audio file unchanged; the new asset. */
  saveMedia(media: NewMedia): Promise<PhotoAsset>;
  /** The albums that hold assets of the kinds, the album of every asset first (also when empty). */
  albums(kinds?: readonly AssetKind[]): Promise<PhotoAlbum[]>;
  count(query?: AssetQuery): Promise<number>;
  /** One page of assets, newest first. */
  list(page: number, pageSize: number, query?: AssetQuery): Promise<PhotoAsset[]>;
  get(id: string): Promise<PhotoAsset | undefined>;
  readBytes(id: string): Promise<Uint8Array | undefined>;
  readThumbnail(id: string): Promise<Uint8Array | undefined>;
  /**
   * Pictures enter this library only through the system's own chooser (a file input), because it is
   * the app's own album and the system's photos cannot be listed.
   */
  readonly importsFiles?: boolean;
  /**
   * Lets the user change which assets a partly granted library shows, in the system's chooser; the
   * permission state afterwards. Libraries without such a state have none.
   */
  chooseAccessible?(): Promise<PhotoPermission>;
  /** Opens the app's page in the system settings. */
  openSettings?(): Promise<void>;
  /** Tells `listener` of each change of the library ({ newCount } while access is limited). */
  onChange?(listener: (message: unknown) => void): () => void;
}
