import { pageTitleFromArguments } from './pageTitleFromArguments';

/**
 * The title a page takes from its own route arguments ("PAGE_TITLE"); without one, the rule of
 * `pageTitleFromArguments` (the last title given).
 */
export function routeTitle(args: unknown): string {
  if (typeof args === 'object' && args !== null && !Array.isArray(args) && 'PAGE_TITLE' in args) {
    const entry = (args as Record<string, unknown>).PAGE_TITLE;
    if (entry !== null && entry !== undefined && String(entry) !== '') return String(entry);
  }
  return pageTitleFromArguments();
}
