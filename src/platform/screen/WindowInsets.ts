import { action, makeObservable, observable } from 'mobx';

/** The window's system insets (bars, notch, rounded corners) in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Readonly<Insets> = { top: 0, right: 0, bottom: 0, left: 0 };

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const PADDING = { top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom', left: 'paddingLeft' };

/** A computed length in pixels; anything else (not resolved, negative) counts as none. */
function pixels(value: string | undefined): number {
  const n = Number.parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The insets the browser gives the page through `env(safe-area-inset-*)` (the page runs with
 * `viewport-fit=cover`). On the phones the web view fills the window and the core's system-bars
 * plugin keeps `env()` true on Android web views of Chromium 140 and later (an older one is padded
 * by the shell instead and reads 0 here, rightly: the page then lies inside the bars). A hidden probe
 * padded by the four values is read at `bind`, on every resize and whenever its own size changes (a
 * bar shown or hidden, a turn), so the values follow the window without polling.
 */
export class WindowInsetsImpl implements Insets {
  top = 0;
  right = 0;
  bottom = 0;
  left = 0;
  private probe: HTMLElement | undefined;
  private unbind: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      top: observable,
      right: observable,
      bottom: observable,
      left: observable,
      measure: action,
    });
  }

  /** The four values now, as a plain record. */
  get value(): Insets {
    return { top: this.top, right: this.right, bottom: this.bottom, left: this.left };
  }

  /** Starts following the window's insets; the returned function stops it. */
  bind(win: Window = window): () => void {
    this.unbind?.();
    const doc = win.document;
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.dataset.probe = 'window-insets';
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    doc.body.appendChild(probe);
    this.probe = probe;
    const onChange = () => this.measure(win);
    win.addEventListener('resize', onChange);
    win.addEventListener('orientationchange', onChange);
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const observer = typeof Observer === 'function' ? new Observer(onChange) : undefined;
    // The probe's content is empty: only its border box holds the insets.
    observer?.observe(probe, { box: 'border-box' });
    this.measure(win);
    this.unbind = () => {
      win.removeEventListener('resize', onChange);
      win.removeEventListener('orientationchange', onChange);
      observer?.disconnect();
      probe.remove();
      if (this.probe === probe) this.probe = undefined;
      this.unbind = undefined;
    };
    return this.unbind;
  }

  measure(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (!win || !this.probe) return;
    const style = win.getComputedStyle(this.probe);
    for (const side of SIDES) {
      const next = pixels(style[PADDING[side] as 'paddingTop']);
      if (this[side] !== next) this[side] = next;
    }
  }
}

export const WindowInsets = new WindowInsetsImpl();
