import type { Point } from '../../platform/geometry';
import { PainterSettings, type ArgbColour, type PaintMode } from './PainterSettings';

export interface Brush {
  colour: ArgbColour;
  strokeWidth: number;
  style: 'stroke' | 'fill';
}

/** One history entry: a stroke (points, null ending each stroke) or a text (its centre once placed). */
export interface PaintInfo {
  readonly mode: 'freeStyle' | 'text';
  readonly brush: Brush;
  readonly offsets: readonly (Point | null)[];
  readonly text: string;
}

/** What the text dialog hands back: the text and a style of an optional colour and font size. */
export interface TextInputResult {
  text: string;
  style: { colour?: ArgbColour; fontSize?: number };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Brush widths grow with large photos: (width + height) / 1000, rounded down, above 1000 pixels. */
export function sizeFactorOf(picture: PictureSize): number {
  const sum = picture.width + picture.height;
  return sum > 1000 ? Math.floor(sum / 1000) : 1;
}

/**
 * The painter's state: the picture, the tool settings and the ordered history of strokes and texts
 * drawn over the untouched picture, in picture pixels. Plain state and rules; the view draws it and
 * repaints on every change.
 */
export class PainterModel<P extends PictureSize = PictureSize> {
  picture: P | undefined;
  loaded = false;
  settings = new PainterSettings();
  history: PaintInfo[] = [];
  /** The stroke being drawn. */
  points: (Point | null)[] = [];
  start: Point | undefined;
  end: Point | undefined;
  dragging = false;
  sizeFactor = 1;
  reloaded = false;
  /** Grows with each picture shown, so a view can start afresh with a new picture. */
  pictureVersion = 0;
  /** Changes with every state change, for views that redraw on it. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly debug: (message: string) => void = () => {}) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first decoded picture. */
  setPicture(picture: P): void {
    this.picture = picture;
    this.pictureVersion++;
    this.sizeFactor = sizeFactorOf(picture);
    this.loaded = true;
    this.changed();
  }

  /**
   * A new picture in place of the shown one (the crop step's result). That rendering already holds
   * every stroke and text, so the history starts empty; the size factor stays the one of the first
   * picture, so brushes keep their widths.
   */
  reload(picture: P): void {
    this.picture = picture;
    this.pictureVersion++;
    this.reloaded = true;
    this.history = [];
    this.points = [];
    this.changed();
  }

  setSettings(settings: PainterSettings): void {
    if (settings.equals(this.settings)) return;
    this.settings = settings;
    this.changed();
  }

  setTextMode(): void {
    this.setSettings(this.settings.copyWith({ mode: 'text' }));
  }

  get mode(): PaintMode {
    return this.settings.mode;
  }

  /** The brush a stroke is recorded with now. */
  currentBrush(): Brush {
    return {
      colour: this.settings.colour,
      strokeWidth: this.settings.strokeWidth * this.sizeFactor,
      style: 'stroke',
    };
  }

  gestureUpdate(p: Point): void {
    this.dragging = true;
    this.start ??= p;
    this.end = p;
    if (this.mode === 'freeStyle') this.points.push(p);
    else if (this.mode === 'text') {
      // The newest text follows the finger; older texts stay where they are.
      for (let i = this.history.length - 1; i >= 0; i--) {
        const entry = this.history[i];
        if (entry.mode !== 'text') continue;
        this.history = this.history.map((e, j) => (j === i ? { ...entry, offsets: [p] } : e));
        break;
      }
    }
    this.changed();
  }

  gestureEnd(): void {
    this.dragging = false;
    if (this.start && this.end && this.mode === 'freeStyle') {
      const offsets = [...this.points, null];
      this.history = [...this.history, { mode: 'freeStyle', brush: this.currentBrush(), offsets, text: '' }];
      this.points = [];
    }
    this.start = undefined;
    this.end = undefined;
    this.changed();
  }

  addText(result: TextInputResult): void {
    this.setTextMode();
    if (result.text === '') return;
    const width = result.style.fontSize ?? this.settings.strokeWidth * this.sizeFactor;
    const brush: Brush = {
      colour: result.style.colour ?? this.settings.colour,
      strokeWidth: width,
      style: 'fill',
    };
    this.history = [...this.history, { mode: 'text', brush, offsets: [], text: result.text }];
    this.debug(`PaintInfo addText strokeWidth='${width}' `);
    this.changed();
  }

  undoLast(): void {
    this.debug(String(this.history.length));
    if (this.history.length === 0) return;
    this.history = this.history.slice(0, -1);
    this.changed();
  }

  /**
   * The brush tool: outside drawing mode it switches back to drawing with `colour` and answers
   * false (no menu); in drawing mode it answers true, the caller opens the colour menu.
   */
  brushTool(colour: ArgbColour): boolean {
    if (this.mode !== 'freeStyle') {
      this.setSettings(this.settings.copyWith({ mode: 'freeStyle', colour }));
      return false;
    }
    return true;
  }

  chooseColour(colour: ArgbColour): void {
    this.setSettings(this.settings.copyWith({ colour }));
  }

  /** Whether an export must render: anything drawn, or a picture that replaced the original. */
  get needsRender(): boolean {
    return this.history.length > 0 || this.reloaded;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
