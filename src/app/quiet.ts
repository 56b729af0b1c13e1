import { suppressLoading } from './loadingGate';

/**
 * Keeps the loading dialog off until released: `this.own(quiet())` in a controller's init hook keeps
 * it off for the page's life (a polling board), and the close hook gives it back.
 */
export const quiet = suppressLoading;
