import { Nav, Registry, type RouteEntry } from '../../platform/nav';
import { HistoryListController } from './HistoryListController';

// Apart from the list's view, so controllers can find a list without loading the view.

/**
 * The registry key of a history list: its tag within its route instance, so a history page opened
 * over a page that embeds the same list has its own controllers, and closing it never closes those
 * of the page beneath.
 */
export function historyListTag(tag: string, entry: RouteEntry | undefined): string {
  return entry ? `${tag}@${entry.id}` : tag;
}

/** The controller of the list shown under `tag` on a route (the current page by default). */
export function findHistoryList(
  tag: string,
  entry: RouteEntry | undefined = Nav.currentEntry,
): HistoryListController | undefined {
  return Registry.tryFind(HistoryListController, historyListTag(tag, entry));
}
