import { action, makeObservable, observable } from 'mobx';

/**
 * The system bars and the preferred orientation. On the web the bars are the browser's own: hiding
 * them asks for full screen (browsers grant it for a page opened by a tap), showing them leaves it.
 * The root element carries "system-bars-hidden" while the bars are hidden.
 */
class SystemUiImpl {
  barsHidden = false;

  constructor() {
    makeObservable(this, { barsHidden: observable, hideBars: action, showBars: action });
  }

  hideBars(): void {
    this.barsHidden = true;
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.classList.add('system-bars-hidden');
    if (!document.fullscreenElement && typeof root.requestFullscreen === 'function')
      void root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  showBars(): void {
    this.barsHidden = false;
    if (typeof document === 'undefined') return;
    document.documentElement.classList.remove('system-bars-hidden');
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function')
      void document.exitFullscreen().catch(() => undefined);
  }

  /** Any orientation (the workshop board also lays out in landscape). Browsers unlock only what they locked. */
  allowAllOrientations(): void {
    const orientation =
      typeof window === 'undefined'
        ? undefined
        : (window.screen?.orientation as { unlock?: () => void } | undefined);
    try {
      orientation?.unlock?.();
    } catch {
      // not locked, or not allowed outside full screen
    }
  }

  /** Portrait, upright. Browsers lock only in full screen; elsewhere the app's own portrait stays. */
  preferPortraitUp(): void {
    const orientation =
      typeof window === 'undefined'
        ? undefined
        : (window.screen?.orientation as { lock?: (o: string) => Promise<void> } | undefined);
    void orientation?.lock?.('portrait-primary').catch(() => undefined);
  }
}

export const SystemUi = new SystemUiImpl();
