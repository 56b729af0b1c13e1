import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PhotoAsset } from '../../platform/photos';
import type { AssetPickerState } from './AssetPickerState';
import { PickerTexts } from './PickerTexts';

export interface AssetViewerOptions {
  index: number;
  maxAssets: number;
  /** The assets to page through: the album's loaded assets, or the selection. */
  assets: readonly PhotoAsset[];
  /** The selection when the viewer opened; the bottom strip shows it. */
  selected?: readonly PhotoAsset[];
  picker: AssetPickerState;
}

/** What the viewer does with its pages and its selection; the page draws it. */
export class AssetViewerState {
  assets: PhotoAsset[];
  index: number;
  /** Whether the app bar and the bottom bar are in view. */
  detail = true;
  /** The viewer's own selection; present exactly when a selection was given. */
  viewerSelection: PhotoAsset[] | undefined;
  /** The selection the viewer was opened with, updated as the user selects (unless it is `assets`). */
  selectedAssets: PhotoAsset[] | undefined;
  /** Raised after each edit; the pages and the strip redraw. */
  refresh = 0;
  readonly maxAssets: number;
  readonly picker: AssetPickerState;
  /** The viewer was opened on the selection itself. */
  readonly onSelection: boolean;

  constructor(o: AssetViewerOptions) {
    this.assets = [...o.assets];
    this.index = Math.min(Math.max(0, o.index), Math.max(0, this.assets.length - 1));
    this.maxAssets = o.maxAssets;
    this.picker = o.picker;
    this.viewerSelection = o.selected ? [...o.selected] : undefined;
    this.selectedAssets = o.selected ? [...o.selected] : undefined;
    this.onSelection = !!o.selected && sameAssets(o.assets, o.selected);
    makeObservable(this, {
      assets: observableRef,
      index: observable,
      detail: observable,
      viewerSelection: observableRef,
      selectedAssets: observableRef,
      refresh: observable,
      current: computed,
      selectedCount: computed,
      confirmLabel: computed,
      setIndex: action,
      toggleDetail: action,
      select: action,
      unselect: action,
      replace: action,
    });
  }

  get current(): PhotoAsset | undefined {
    return this.assets[this.index];
  }

  get selectedCount(): number {
    return this.selectedAssets?.length ?? 0;
  }

  get indicator(): string {
    return `${this.index + 1}/${this.assets.length}`;
  }

  get confirmLabel(): string {
    const n = this.viewerSelection?.length ?? 0;
    if (n === 0) return PickerTexts.confirm;
    return `${PickerTexts.confirm} (${n}/${this.picker.maxAssets})`;
  }

  isSelected(asset: PhotoAsset): boolean {
    return !!this.viewerSelection?.some((a) => a.id === asset.id);
  }

  setIndex(i: number): void {
    if (i >= 0 && i < this.assets.length) this.index = i;
  }

  toggleDetail(): void {
    this.detail = !this.detail;
  }

  /** Refused when the selection already holds the maximum. On the selection itself, the strip keeps
   * every picture (unselected ones veiled). */
  select(asset: PhotoAsset): boolean {
    if (this.isSelected(asset)) return true;
    // Counted on the viewer's own selection, so one unselected and selected again fits.
    if (((this.viewerSelection ?? this.selectedAssets)?.length ?? 0) >= this.maxAssets) return false;
    if (this.viewerSelection) this.viewerSelection = [...this.viewerSelection, asset];
    if (this.selectedAssets && !this.onSelection) this.selectedAssets = [...this.selectedAssets, asset];
    return true;
  }

  unselect(asset: PhotoAsset): void {
    if (this.viewerSelection) this.viewerSelection = this.viewerSelection.filter((a) => a.id !== asset.id);
    if (this.selectedAssets && !this.onSelection)
      this.selectedAssets = this.selectedAssets.filter((a) => a.id !== asset.id);
  }

  toggle(asset: PhotoAsset): void {
    if (this.isSelected(asset)) this.unselect(asset);
    else this.select(asset);
  }

  /**
   * The edited copy `b` takes the place of `a` in the pages; when `a` was selected, `b` is selected
   * (last) and `a` unselected. In a full selection selecting `b` first would be refused and lose the
   * pick, so there `b` takes a's place in the selection instead. On the selection itself the strip is
   * the pages, so the copy takes a's place in it too.
   */
  replace(a: PhotoAsset, b: PhotoAsset): void {
    const swap = (list: PhotoAsset[]) => list.map((x) => (x.id === a.id ? b : x));
    const wasSelected = !!this.selectedAssets?.some((x) => x.id === a.id);
    this.assets = swap(this.assets);
    if (this.selectedAssets && this.onSelection) this.selectedAssets = swap(this.selectedAssets);
    if (wasSelected) {
      if (this.select(b)) this.unselect(a);
      else {
        if (this.viewerSelection) this.viewerSelection = swap(this.viewerSelection);
        if (this.selectedAssets) this.selectedAssets = swap(this.selectedAssets);
      }
    }
    this.refresh += 1;
  }

  /** The confirm button's result. */
  confirm(): PhotoAsset[] {
    if (this.viewerSelection && this.viewerSelection.length > 0) return [...this.viewerSelection];
    const asset = this.current;
    if (!asset) return [];
    this.select(asset);
    return this.selectedAssets ? [...this.selectedAssets] : [asset];
  }

  /** Leaving by the close button or the back gesture: the viewer's selection becomes the picker's. */
  leave(): void {
    if (this.viewerSelection) this.picker.setSelected(this.viewerSelection);
  }

  /** The page the strip item at position k shows. */
  stripTarget(k: number): number {
    const s = this.selectedAssets?.[k];
    if (!s) return this.index;
    if (this.onSelection) return k;
    return this.assets.findIndex((a) => a.id === s.id);
  }
}

function sameAssets(a: readonly PhotoAsset[], b: readonly PhotoAsset[]): boolean {
  return a.length === b.length && a.every((x, i) => x.id === b[i].id);
}
