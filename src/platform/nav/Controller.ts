/** The route a controller serves (a route entry of the stack). */
export interface RouteRef {
  readonly id: number;
}

/**
 * Base of every page controller. `onInit` runs when the controller is registered, `onReady` after the
 * first frame of its page, `onClose` when its registration is removed (the route left). Everything
 * that listens (timers, reactions, scan listeners, socket handlers) is handed to `own` so that it is
 * released on close.
 */
export abstract class Controller {
  private disposers: (() => void)[] = [];
  // Named apart from `state`, which list and page controllers use for their own state.
  private lifecycle: 'new' | 'active' | 'ready' | 'closed' = 'new';
  private route: RouteRef | undefined;
  private closing: AbortController | undefined;

  /** Called once when registered. */
  onInit(): void {}
  /** Called once after the first frame of the page. */
  onReady(): void {}
  /** Called once when removed. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  get isReady(): boolean {
    return this.lifecycle === 'ready';
  }

  /**
   * The route whose page this controller serves: the route it was registered for, or the one a kept
   * controller was last shown on. Code after an await closes this route (`Nav.backFrom`), never
   * whatever is on top.
   */
  get ownRoute(): RouteRef | undefined {
    return this.route;
  }

  /** A controller kept by another page (a form the home keeps) serves the page that shows it now. */
  showOn(route: RouteRef | undefined): void {
    if (route) this.route = route;
  }

  /**
   * Aborted when the controller closes. The page's loads carry it, so once the page is gone their
   * requests are cancelled and tell nothing.
   */
  get signal(): AbortSignal {
    this.closing ??= new AbortController();
    if (this.lifecycle === 'closed') this.closing.abort();
    return this.closing.signal;
  }

  /** Keeps `dispose` until the controller closes, then runs it. Returns it for early release. */
  own(dispose: () => void): () => void {
    if (this.lifecycle === 'closed') {
      dispose();
      return dispose;
    }
    this.disposers.push(dispose);
    return dispose;
  }

  /** A timer released on close. */
  setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    return this.own(() => clearTimeout(id));
  }

  /** A periodic timer released on close. */
  setPeriodic(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    return this.own(() => clearInterval(id));
  }

  /** @internal called by the registry, with the route the registration belongs to */
  attach(route?: RouteRef): void {
    if (this.lifecycle !== 'new') return;
    this.lifecycle = 'active';
    this.route ??= route;
    this.onInit();
  }

  /** @internal called once the page has drawn its first frame */
  markReady(): void {
    if (this.lifecycle !== 'active') return;
    this.lifecycle = 'ready';
    this.onReady();
  }

  /** @internal called by the registry */
  detach(): void {
    if (this.lifecycle === 'closed') return;
    this.lifecycle = 'closed';
    this.closing?.abort();
    const disposers = this.disposers.splice(0).reverse();
    try {
      this.onClose();
    } finally {
      for (const d of disposers) {
        try {
          d();
        } catch (e) {
          console.error(e);
        }
      }
    }
  }
}
