/** Process-wide steps of the start that run once. */
export const startupFlags = {
  /** The start page has run the one-time initialisation in this process. */
  appInitialised: false,
  /** The screen adapter has been configured from the first positive screen width. */
  screenAdapterReady: false,
};
