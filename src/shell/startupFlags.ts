let homeDrawn!: () => void;
const homeDrawnPromise = new Promise<void>((ok) => (homeDrawn = ok));

/** Process-wide steps of the start that run once. */
export const startupFlags = {
  /** The start page has run the one-time initialisation in this process. */
  appInitialised: false,
  /** The screen adapter has been configured from the first positive screen width. */
  screenAdapterReady: false,
  /** Settles when the edition's start (stored environment, HTTP client) has run, whatever its outcome. */
  editionStarted: Promise.resolve() as Promise<void>,
  /** Settles once a frame with the home page (or nothing to wait for) has been drawn. */
  homeDrawn: homeDrawnPromise,
  markHomeDrawn: (): void => homeDrawn(),
};
