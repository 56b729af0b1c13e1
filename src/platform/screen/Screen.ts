import { action, makeObservable, observable } from 'mobx';

/** Layout sizes are design units of a 750 × 1334 design, scaled to the screen's width. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenConfig {
  designWidth?: number;
  designHeight?: number;
  /** A fixed screen (the embedded edition uses 320 × 512); otherwise the window's size. */
  width?: number;
  height?: number;
}

class ScreenImpl {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  private fixed = false;
  private unbind?: () => void;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      designWidth: observable,
      configure: action,
      measure: action,
    });
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    return this.width / this.designWidth;
  }

  configure(config: ScreenConfig = {}): void {
    this.designWidth = config.designWidth ?? DESIGN_WIDTH;
    this.designHeight = config.designHeight ?? DESIGN_HEIGHT;
    this.fixed = config.width !== undefined;
    if (config.width !== undefined) this.width = config.width;
    if (config.height !== undefined) this.height = config.height;
    if (!this.fixed) this.measure();
    this.apply();
  }

  /** Follows the window's size (unless the screen is fixed) and keeps the `--du` CSS variable set. */
  bind(win: Window = window): () => void {
    this.unbind?.();
    const onResize = () => {
      if (this.fixed) return;
      this.measure(win);
      this.apply(win.document);
    };
    win.addEventListener('resize', onResize);
    onResize();
    this.apply(win.document);
    this.unbind = () => win.removeEventListener('resize', onResize);
    return this.unbind;
  }

  measure(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (!win || this.fixed) return;
    // A desktop browser is wider than any phone; keep the layout at phone width there.
    this.width = Math.min(win.innerWidth || DESIGN_WIDTH, 750);
    this.height = win.innerHeight || DESIGN_HEIGHT;
  }

  private apply(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
    doc?.documentElement.style.setProperty('--du', `${this.scale}px`);
    doc?.documentElement.style.setProperty('--screen-width', `${this.width}px`);
  }
}

export const Screen = new ScreenImpl();

/** Design units to CSS pixels. */
export function du(n: number): number {
  return n * Screen.scale;
}
