import { useEffect, useState, type ComponentType } from 'react';
import { initAppOnce } from './initAppOnce';
import { startupFlags } from './startupFlags';
import { screenWidthProbe, waitForScreenWidth } from './waitForScreenWidth';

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
}

function initOnce(): void {
  if (startupFlags.appInitialised) return;
  initAppOnce();
  startupFlags.appInitialised = true;
}

type Probe = { state: 'waiting' } | { state: 'done'; width: number } | { state: 'failed' };

/** "/app" of the stand-alone editions: the one-time start, then the home page once the screen has a width. */
export function StartupPage({ homePage: Home, ready }: StartupPageProps) {
  const [probe, setProbe] = useState<Probe>({ state: 'waiting' });
  const [servicesIn, setServicesIn] = useState(!ready);
  if (!ready) initOnce();
  useEffect(() => {
    let live = true;
    // The one-time start reaches the services (deep links go to the invite handling): it waits too.
    void ready?.then(() => {
      initOnce();
      if (live) setServicesIn(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    let live = true;
    const widths = screenWidthProbe();
    // The home page's first calls (the automatic sign-in) need the client the edition's start builds.
    const started = startupFlags.editionStarted;
    waitForScreenWidth(widths).then(
      (width) => started.then(() => live && setProbe({ state: 'done', width })),
      () => started.then(() => live && setProbe({ state: 'failed' })),
    );
    return () => {
      live = false;
      void widths.return(undefined);
    };
  }, []);
  // A failed probe has no width to wait for: the home page is shown.
  const showHome = servicesIn && (probe.state === 'failed' || (probe.state === 'done' && probe.width !== 0));
  return (
    <div className="startup-page" data-testid="startup-root">
      {showHome ? <Home /> : <StartupPlaceholder />}
    </div>
  );
}
