import { useEffect, useState, type ComponentType } from 'react';
import { isLazyPage } from '../platform/nav';
import { initAppOnce } from './initAppOnce';
import { SystemUi, type SystemUiImpl } from '../platform/screen/SystemUi';
import { startupFlags } from './startupFlags';
import { screenWidthAtOnce, screenWidthProbe, waitForScreenWidth } from './waitForScreenWidth';

/** Stands in for the home page until the screen has a width. */
export function StartupPlaceholder() {
  return <div className="startup-placeholder" data-testid="startup-placeholder" />;
}

/**
 * The home page while the sign-in page is not part of the build: the start page's plain face, which
 * the embedded edition's host tests look for.
 */
export function PendingHomePage() {
  return <div className="startup-home-pending" data-testid="startup-page" />;
}

export interface StartupPageProps {
  /** The edition's home page. */
  homePage: ComponentType;
  /** The services the home page needs (the request layer); the placeholder stays until they are in. */
  ready?: Promise<void>;
  /** The system bars and orientation the one-time start styles. */
  systemUi?: SystemUiImpl;
}

function initOnce(ui: SystemUiImpl): void {
  if (startupFlags.appInitialised) return;
  initAppOnce(ui);
  startupFlags.appInitialised = true;
}

type Probe = { state: 'waiting' } | { state: 'done'; width: number } | { state: 'failed' };

/**
 * "/app" of the stand-alone editions: the home page once the screen has a width. The services (the
 * request layer) load after its first frame; the one-time start waits for them, and the home page's
 * own requests wait for the client the edition's start builds.
 */
export function StartupPage({ homePage: Home, ready, systemUi = SystemUi }: StartupPageProps) {
  // A width the page has already shows the home page in the first frame; the probe waits otherwise.
  const [probe, setProbe] = useState<Probe>(() => {
    const width = screenWidthAtOnce();
    return width > 0 ? { state: 'done', width } : { state: 'waiting' };
  });
  const probing = probe.state === 'waiting';
  if (!ready) initOnce(systemUi);
  useEffect(() => {
    // The one-time start reaches the services (deep links go to the invite handling): it waits for them.
    void ready?.then(() => initOnce(systemUi));
  }, [ready, systemUi]);
  useEffect(() => {
    if (!probing) return;
    let live = true;
    const widths = screenWidthProbe();
    waitForScreenWidth(widths).then(
      (width) => live && setProbe({ state: 'done', width }),
      () => live && setProbe({ state: 'failed' }),
    );
    return () => {
      live = false;
      void widths.return(undefined);
    };
  }, [probing]);
  // A failed probe has no width to wait for: the home page is shown.
  const showHome = probe.state === 'failed' || (probe.state === 'done' && probe.width !== 0);
  useEffect(() => {
    // What waits for the first frame (the services) goes once a frame with the home page is drawn:
    // with its code in, not its loading view, so the services do not compete with the page's code.
    if (!showHome) return;
    const code = isLazyPage(Home) ? Home.preload() : Promise.resolve();
    void code.then(() => requestAnimationFrame(() => setTimeout(startupFlags.markHomeDrawn)));
  }, [showHome, Home]);
  return (
    <div className="startup-page" data-testid="startup-root">
      {showHome ? <Home /> : <StartupPlaceholder />}
    </div>
  );
}
