import type { ReactElement, ReactNode } from 'react';
import { Nav } from '../../platform/nav';
import type { JsonMap } from '../../net/endpoints/call';
import type { HistoryBodyProvider } from './HistoryListController';
import { HistoryListView } from './HistoryListView';
import { HISTORY_ROUTE, HISTORY_WITHOUT_TAG_ROUTE } from './HistoryPageController';
import type { RawRow } from './historyRows';

export interface BodyOptions {
  /** Supplies the request body before every page load. */
  bodyProvider?: HistoryBodyProvider;
  /** Used when no body provider is given: its map is the body. */
  argumentProvider?: () => JsonMap;
}

function bodyOf(options: BodyOptions): HistoryBodyProvider {
  if (options.bodyProvider) return options.bodyProvider;
  const args = options.argumentProvider;
  if (!args) throw new Error('a history list needs a body provider or an argument provider');
  return () => args();
}

export interface OpenHistoryOptions extends BodyOptions {
  /** "/HISTORY" with day tabs (default), else "/HISTORY_WITHOUT_TAG". */
  withTabs?: boolean;
  /** Runs when the opened page has closed. */
  afterClose?: () => void;
  confirmationText?: string;
  revokePath?: string;
  canRevoke?: boolean;
  pagingType?: number;
}

/** Opens a history page of one list and resolves when it closes (after `afterClose`). */
export async function openHistoryPage(
  configPath: string,
  historyPath: string,
  options: OpenHistoryOptions,
): Promise<void> {
  const route = (options.withTabs ?? true) ? HISTORY_ROUTE : HISTORY_WITHOUT_TAG_ROUTE;
  await Nav.toNamed(route, {
    title: '历史记录',
    configPath,
    historyApiPath: historyPath,
    historyRevokeApiPath: options.revokePath ?? '',
    dialogTitle: options.confirmationText ?? '',
    historyApiBody: bodyOf(options),
    canRevoke: options.canRevoke ?? true,
    pagingType: options.pagingType ?? 1,
  });
  options.afterClose?.();
}

export interface EmbeddedHistoryOptions extends BodyOptions {
  /** Loads the first page when ready (default true). */
  reloadOnReady?: boolean;
  header?: ReactNode;
  /** The header stays while the list loads (a filter form above the rows). */
  headerWhileLoading?: boolean;
  onItemTap?: (rowId: string, index: number, raw: RawRow) => void;
  /** The list's tag within its page; the config path by default. */
  tag?: string;
  showTopGap?: boolean;
  enablePullToRefresh?: boolean;
}

/**
 * A history list placed in another page: no revoke, load-more on, no day. The page reloads it with
 * `findHistoryList(tag)?.loadFirstPage()`.
 */
export function buildHistoryListView(
  configPath: string,
  historyPath: string,
  pagingType: number,
  options: EmbeddedHistoryOptions,
): ReactElement {
  return (
    <HistoryListView
      configPath={configPath}
      historyPath={historyPath}
      pagingType={pagingType}
      bodyProvider={bodyOf(options)}
      canRevoke={false}
      reloadOnReady={options.reloadOnReady ?? true}
      header={options.header}
      headerWhileLoading={options.headerWhileLoading}
      onItemTap={options.onItemTap}
      tag={options.tag}
      showTopGap={options.showTopGap ?? true}
      enablePullToRefresh={options.enablePullToRefresh ?? true}
      enableLoadMore
    />
  );
}
