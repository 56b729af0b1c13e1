import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { L } from '../../app/log';
import {
  photoLibrary,
  type AssetKind,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PhotoPermission,
} from '../../platform/photos';
import { UploadBatch, type UploadDeps } from '../upload/ImageUploader';
import { PickerTexts } from './PickerTexts';

/** Assets per page of the grid. */
export const PICKER_PAGE_SIZE = 80;
/** Three rows of four: the next page is asked for while this many cells are still ahead. */
export const PAGING_LEAD = 12;

export interface AssetPickerOptions {
  maxAssets: number;
  /**
   * The pick belongs to the native host: a confirmed pick is uploaded and handed back. It belongs to
   * this one opening of the picker, so leaving the host's picker leaves no later pick in that mode.
   */
  native?: boolean;
  /** The kinds of asset the pick asks for; pictures only unless told. */
  kinds?: readonly AssetKind[];
  library?: PhotoLibrary;
  pageSize?: number;
  upload?: Partial<UploadDeps>;
}

/**
 * The state of one opening of the asset picker, shared by its grid and its viewer: the album's
 * loaded assets, the selection in pick order, the maximum, and the uploads of a native pick.
 */
export class AssetPickerState {
  assets: PhotoAsset[] = [];
  total = 0;
  /** The selection in pick order; replaced as a whole, so observers are told once. */
  selected: PhotoAsset[] = [];
  loading = false;
  /** The first page has answered. */
  loadedOnce = false;
  permission: PhotoPermission = 'notDetermined';
  /** The albums holding assets of the asked kinds, the album of every asset first. */
  albums: PhotoAlbum[] = [];
  /** The album the grid shows; none until the albums are known. */
  currentAlbum: PhotoAlbum | undefined = undefined;
  albumListOpen = false;
  /** The overlay of a partly granted library: shown from the start while access is limited, until
   * its link is used. */
  overlayShown = false;
  readonly maxAssets: number;
  readonly native: boolean;
  readonly kinds: readonly AssetKind[];
  readonly library: PhotoLibrary;
  readonly pageSize: number;
  /** The uploads of this pick: a second confirm after a failure sends only what is missing. */
  readonly uploads: UploadBatch;
  private generation = 0;
  private permissionKnown = false;

  constructor(options: AssetPickerOptions) {
    this.maxAssets = Math.max(1, Math.floor(options.maxAssets));
    this.native = options.native ?? false;
    this.kinds = options.kinds ?? ['image'];
    this.library = options.library ?? photoLibrary();
    this.pageSize = options.pageSize ?? PICKER_PAGE_SIZE;
    this.uploads = new UploadBatch({ library: this.library, ...options.upload });
    makeObservable(this, {
      assets: observableRef,
      total: observable,
      selected: observableRef,
      loading: observable,
      loadedOnce: observable,
      permission: observable,
      albums: observableRef,
      currentAlbum: observableRef,
      albumListOpen: observable,
      overlayShown: observable,
      limited: computed,
      maxReached: computed,
      assetsEmpty: computed,
      confirmLabel: computed,
      previewLabel: computed,
      toggle: action,
      setSelected: action,
      setPermission: action,
      setAlbumListOpen: action,
      hideOverlay: action,
      applyLibraryChange: action,
    });
  }

  get singleMode(): boolean {
    return this.maxAssets === 1;
  }

  get maxReached(): boolean {
    return this.selected.length >= this.maxAssets;
  }

  get assetsEmpty(): boolean {
    return this.loadedOnce && this.total === 0 && this.assets.length === 0;
  }

  get hasMore(): boolean {
    return this.assets.length < this.total;
  }

  get confirmLabel(): string {
    const n = this.selected.length;
    if (n === 0 || this.singleMode) return PickerTexts.confirm;
    return `${PickerTexts.confirm} (${n}/${this.maxAssets})`;
  }

  get previewLabel(): string {
    const n = this.selected.length;
    return n === 0 ? PickerTexts.preview : `${PickerTexts.preview} (${n})`;
  }

  /** The first state given is the one the picker opened with; it decides the overlay. */
  setPermission(p: PhotoPermission): void {
    if (!this.permissionKnown) this.overlayShown = p === 'limited';
    this.permissionKnown = true;
    this.permission = p;
  }

  /** Access is limited to the assets the user chose. */
  get limited(): boolean {
    return this.permission === 'limited';
  }

  hideOverlay(): void {
    this.overlayShown = false;
  }

  /** The name an album goes by: the album of every asset is "the accessible ones" while limited. */
  albumName(album: PhotoAlbum | undefined): string {
    if (!album) return this.limited ? PickerTexts.changeAccessible : '';
    return album.isAll && this.limited ? PickerTexts.accessibleAlbum : album.name;
  }

  /** The permission read again (the user may have changed it in the settings); a change shows the
   * library anew. */
  async recheckPermission(): Promise<void> {
    const permission = await this.library.requestPermission();
    if (permission === this.permission) return;
    this.setPermission(permission);
    await this.reload();
  }

  /** The system's chooser of accessible assets; the state and the grid follow what it leaves. */
  async chooseAccessible(): Promise<void> {
    const choose = this.library.chooseAccessible;
    if (!choose) return;
    const permission = await choose.call(this.library);
    const was = this.permission;
    this.setPermission(permission);
    // A change message follows while still limited; any other state shows the library anew.
    if (permission !== 'limited' || was !== 'limited') await this.reload();
  }

  /**
   * A change of the library while access is limited: "newCount" 0 empties the grid; otherwise the
   * album shown is read anew (the list without one), in its place in the album list.
   */
  async onLibraryChange(message: unknown): Promise<void> {
    if (!this.limited) return;
    const remembered = this.currentAlbum;
    if (message && typeof message === 'object' && !Array.isArray(message)) {
      const newCount = (message as Record<string, unknown>).newCount;
      if (newCount === 0) {
        this.applyLibraryChange(undefined, 0);
        return;
      }
      if (!remembered) {
        await this.reload();
        return;
      }
    }
    if (!remembered) return;
    const generation = ++this.generation;
    const albums = await this.library.albums(this.kinds);
    if (generation !== this.generation) return;
    const fresh = albums.find((a) => a.id === remembered.id);
    if (!fresh) {
      this.applyLibraryChange(undefined, 0);
      return;
    }
    this.applyLibraryChange(fresh, fresh.count);
    if (fresh.isAll) await this.reload();
  }

  applyLibraryChange(album: PhotoAlbum | undefined, count: number): void {
    this.albumListOpen = false;
    this.total = count;
    if (!album) {
      this.assets = [];
      this.currentAlbum = undefined;
      this.loadedOnce = true;
      return;
    }
    this.albums = this.albums.map((a) => (a.id === album.id ? album : a));
    this.currentAlbum = album;
  }

  setAlbumListOpen(open: boolean): void {
    this.albumListOpen = open;
  }

  /** The camera tile stands only in the album of every asset, or alone while there is no album. */
  get showsCameraTile(): boolean {
    return !this.currentAlbum || this.currentAlbum.isAll;
  }

  /** Shows `album` from its start and closes the album list. */
  async switchAlbum(album: PhotoAlbum): Promise<void> {
    runInAction(() => {
      this.currentAlbum = album;
      this.albumListOpen = false;
    });
    await this.reload();
  }

  /** 1-based order of a selected asset, 0 when not selected. */
  orderOf(asset: PhotoAsset): number {
    return this.selected.findIndex((a) => a.id === asset.id) + 1;
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.orderOf(asset) > 0;
  }

  setSelected(assets: readonly PhotoAsset[]): void {
    this.selected = [...assets];
  }

  /** A tap on a cell's badge: unselect, or select unless the maximum is reached. */
  toggle(asset: PhotoAsset): void {
    if (this.isSelected(asset)) {
      this.selected = this.selected.filter((a) => a.id !== asset.id);
      return;
    }
    const base = this.singleMode ? [] : this.selected;
    if (base.length >= this.maxAssets) return;
    this.selected = [...base, asset];
  }

  /**
   * Whether showing the cell of asset `index` asks for the next page: three rows before the end, and
   * also at the last cell, so an album whose first page holds fewer than twelve assets still pages.
   */
  triggersPaging(index: number): boolean {
    if (!this.hasMore) return false;
    const n = this.assets.length;
    return index === n - PAGING_LEAD || index === n - 1;
  }

  /** The albums anew, and the current album (the album of every asset at first) from its start. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.loading = true));
    try {
      const albums = await this.library.albums(this.kinds);
      if (generation !== this.generation) return;
      // the album shown stays, with its new count, while it is still there
      const current = albums.find((a) => a.id === this.currentAlbum?.id) ?? albums[0];
      const query = { album: current?.id, kinds: this.kinds };
      const first = current ? await this.library.list(0, this.pageSize, query) : [];
      if (generation !== this.generation) return;
      runInAction(() => {
        this.albums = albums;
        this.currentAlbum = current;
        this.total = current?.count ?? 0;
        this.assets = first;
        this.loadedOnce = true;
      });
    } catch (e) {
      L.error(e);
      if (generation === this.generation) runInAction(() => (this.loadedOnce = true));
    } finally {
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }

  /** The next page, unless one is loading or everything is loaded. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const generation = this.generation;
    const page = Math.floor(this.assets.length / this.pageSize);
    runInAction(() => (this.loading = true));
    try {
      const more = await this.library.list(page, this.pageSize, {
        album: this.currentAlbum?.id,
        kinds: this.kinds,
      });
      if (generation !== this.generation) return;
      runInAction(() => {
        const known = new Set(this.assets.map((a) => a.id));
        const fresh = more.filter((a) => !known.has(a.id));
        this.assets = [...this.assets, ...fresh];
        // An album that answers no new asset has nothing more to give.
        if (fresh.length === 0) this.total = this.assets.length;
      });
    } catch (e) {
      L.error(e);
    } finally {
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }
}
