import { L } from '../../app/log';
import { decodeImage, renderPng } from '../imageCodec';
import { PainterModel, type PictureSize, type TextInputResult } from './PainterModel';
import type { ArgbColour } from './PainterSettings';
import { paintLayer } from './paintLayer';

/** Decoding and rendering, behind a port so the rules run in tests without a browser. */
export interface PainterCodec<P extends PictureSize> {
  decode(bytes: Uint8Array): Promise<P>;
  /** The picture with the history drawn over it, as PNG bytes; nothing when encoding gives no data. */
  render(model: PainterModel<P>, picture: P): Promise<Uint8Array | undefined>;
}

export const canvasPainterCodec: PainterCodec<ImageBitmap> = {
  decode: decodeImage,
  render: (model, picture) =>
    renderPng(Math.floor(picture.width), Math.floor(picture.height), (ctx) =>
      paintLayer(ctx, { picture, width: picture.width, height: picture.height, history: model.history }),
    ),
};

export interface ImagePainterDeps<P extends PictureSize> {
  codec: PainterCodec<P>;
  /** Opens the colour menu with a colour selected; the chosen colour, or nothing when dismissed. */
  openColourMenu: (
    selected: ArgbColour,
    choose: (colour: ArgbColour) => void,
  ) => Promise<ArgbColour | undefined>;
  debug?: (message: string) => void;
}

/**
 * The painter's operations, reached by the page: it owns the state of one shown painter, decodes the
 * picture it was created with and renders the result.
 */
export class ImagePainterController<P extends PictureSize = ImageBitmap> {
  readonly model: PainterModel<P>;
  /** Set when the first picture could not be decoded. */
  loadError: string | undefined;
  private readonly codec: PainterCodec<P>;

  constructor(
    readonly bytes: Uint8Array,
    private readonly deps: ImagePainterDeps<P>,
  ) {
    this.codec = deps.codec;
    this.model = new PainterModel<P>(deps.debug ?? ((m) => L.debug(m)));
  }

  /** Decodes the picture; resolves false (with `loadError` set) when the bytes hold none. */
  load(): Promise<boolean> {
    this.loading ??= this.decodeFirst();
    return this.loading;
  }

  private loading: Promise<boolean> | undefined;

  private async decodeFirst(): Promise<boolean> {
    try {
      this.model.setPicture(await this.codec.decode(this.bytes));
      return true;
    } catch (e) {
      this.loadError = e instanceof Error ? e.message : String(e);
      L.error(e);
      return false;
    }
  }

  /** The annotated picture: the bytes it was created with while nothing changed them, else PNG. */
  async exportImage(): Promise<Uint8Array | undefined> {
    const picture = this.model.picture;
    if (!this.model.needsRender) return this.bytes;
    if (!picture) return undefined;
    return this.codec.render(this.model, picture);
  }

  /** Shows new picture bytes (the crop result) in place of the current picture. */
  async reloadMemoryImage(bytes: Uint8Array): Promise<void> {
    this.debug('reloadMemoryImage _convertImage');
    const picture = await this.codec.decode(bytes);
    this.debug('reloadMemoryImage newImage');
    const old = this.model.picture;
    this.model.reload(picture);
    release(old);
  }

  /** Frees the decoded picture when the painter goes away. */
  dispose(): void {
    release(this.model.picture);
  }

  /** The brush tool: back to drawing with `colour` outside drawing mode, else the colour menu. */
  async showColourMenu(colour: ArgbColour): Promise<ArgbColour | undefined> {
    if (!this.model.brushTool(colour)) return undefined;
    return this.deps.openColourMenu(this.model.settings.colour, (c) => this.model.chooseColour(c));
  }

  setTextMode(): void {
    this.model.setTextMode();
  }

  addText(result: TextInputResult): void {
    this.model.addText(result);
  }

  undoLast(): void {
    this.model.undoLast();
  }

  private debug(message: string): void {
    (this.deps.debug ?? ((m: string) => L.debug(m)))(message);
  }
}

function release(picture: unknown): void {
  (picture as { close?: () => void } | undefined)?.close?.();
}
