import { L } from '../../app/log';
import type { PhotoAsset, PhotoPermission } from '../../platform/photos';
import type { TextInputResult } from '../painter/PainterModel';
import { INITIAL_COLOUR, type ArgbColour } from '../painter/PainterSettings';
import { TapGuard } from './TapGuard';

/** The painter's operations that the page calls. */
export interface PainterOperations {
  exportImage(): Promise<Uint8Array | undefined>;
  reloadMemoryImage(bytes: Uint8Array): Promise<void>;
  showColourMenu(colour: ArgbColour): Promise<ArgbColour | undefined>;
  setTextMode(): void;
  addText(result: TextInputResult): void;
  undoLast(): void;
}

export interface ImagePaintDeps {
  /** The painter, while it is shown. */
  painter: () => PainterOperations | undefined;
  openCropPage: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  openTextDialog: () => Promise<TextInputResult | undefined>;
  requestPermission: () => Promise<PhotoPermission>;
  saveImage: (bytes: Uint8Array) => Promise<PhotoAsset | undefined>;
  showLoading: (barrierDismissible: boolean) => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  /** Closes the page with its result. */
  close: (asset?: PhotoAsset) => void;
}

// The users' texts for the done step's failures (the library's English state messages stay in the log).
export const EXPORT_FAILED_TEXT = '图片导出失败';
export const PERMISSION_DENIED_TEXT = '没有相册权限，无法保存图片';
export const SAVE_FAILED_TEXT = '图片保存失败';
export const CROP_FAILED_TEXT = '图片裁剪失败';

class DoneStepFailure extends Error {
  constructor(
    message: string,
    readonly userText: string,
  ) {
    super(message);
  }
}

/** The annotate page's tools and its done step. */
export class ImagePaintController {
  /** The brush colour the page passes to the painter; a colour chosen in the menu replaces it. */
  pageColour: ArgbColour = INITIAL_COLOUR;
  /** One guard for the page's life, so a redraw during a crop run cannot start a second one. */
  readonly cropGuard = new TapGuard();
  private finishing = false;

  constructor(private readonly deps: ImagePaintDeps) {}

  async brush(): Promise<void> {
    const painter = this.deps.painter();
    if (!painter) return;
    const colour = await painter.showColourMenu(this.pageColour);
    if (colour !== undefined) this.pageColour = colour;
  }

  async text(): Promise<void> {
    this.deps.painter()?.setTextMode();
    const result = await this.deps.openTextDialog();
    if (result) this.deps.painter()?.addText(result);
  }

  undo(): void {
    this.deps.painter()?.undoLast();
  }

  crop(): Promise<void> {
    return this.cropGuard.run(() => this.cropPainting());
  }

  private async cropPainting(): Promise<void> {
    const painter = this.deps.painter();
    if (!painter) return;
    this.deps.showLoading(false);
    let bytes: Uint8Array | undefined;
    try {
      bytes = await painter.exportImage();
    } catch (e) {
      L.error(e);
      this.deps.toast(CROP_FAILED_TEXT);
    } finally {
      this.deps.dismissLoading();
    }
    if (!bytes) return;
    const cropped = await this.deps.openCropPage(bytes);
    const shown = this.deps.painter();
    if (!cropped || !shown) return;
    try {
      await shown.reloadMemoryImage(cropped);
    } catch (e) {
      L.error(e);
      this.deps.toast(CROP_FAILED_TEXT);
    }
  }

  /** Saves the annotated picture to the photo library and closes the page with the new asset. */
  async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    this.deps.showLoading(false);
    let asset: PhotoAsset | undefined;
    try {
      const bytes = await this.deps.painter()?.exportImage();
      if (!bytes) throw new DoneStepFailure('failed', EXPORT_FAILED_TEXT);
      const permission = await this.deps.requestPermission();
      if (permission !== 'authorized' && permission !== 'limited')
        throw new DoneStepFailure(
          'Permission is not fully granted to save the captured file.',
          PERMISSION_DENIED_TEXT,
        );
      asset = await this.deps.saveImage(bytes);
    } catch (e) {
      L.error(e);
      this.deps.toast(e instanceof DoneStepFailure ? e.userText : SAVE_FAILED_TEXT);
      asset = undefined;
    } finally {
      this.deps.dismissLoading();
      this.finishing = false;
    }
    this.deps.close(asset);
  }
}
