/** Process-wide steps of the start that run once. */
export const startupFlags = {
  /** The start page has run the one-time initialisation in this process. */
  appInitialised: false,
  /** The screen adapter has been configured from the first positive screen width. */
  screenAdapterReady: false,
  /** Settles when the edition's start (stored environment, HTTP client) has run, whatever its outcome. */
  editionStarted: Promise.resolve() as Promise<void>,
};
