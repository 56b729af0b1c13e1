import type { ComponentType } from 'react';
import { L } from '../app/log';
import { lazyPage, Nav } from '../platform/nav';
import type { WebViewArgs } from './webViewArgs';

/** The in-app web pages; no route table lists them, each declares itself on first use. */
export const COMMON_WEB_VIEW_ROUTE = '/common_web_view';
export const BOARD_WEB_VIEW_ROUTE = '/board_web_view';

function declare(name: string, load: () => Promise<ComponentType>): void {
  if (!Nav.hasRoute(name)) Nav.setRoutes([{ name, page: lazyPage(load) }]);
}

/** Opens a web page in the app under a white bar with `title`; returns at once. */
export function openCommonWebView(title: string, url: string): void {
  L.debug(`CommonWebView prepare open title = ${title} url = ${url}`);
  declare(COMMON_WEB_VIEW_ROUTE, () => import('./CommonWebView').then((m) => m.CommonWebView));
  const args: WebViewArgs = { web_title: title, web_url: url };
  void Nav.toNamed(COMMON_WEB_VIEW_ROUTE, args);
}

/** Opens a web board full screen, turned for landscape reading, loaded afresh; resolves when it closes. */
export async function openBoardWebView(url: string): Promise<void> {
  declare(BOARD_WEB_VIEW_ROUTE, () => import('./BoardWebView').then((m) => m.BoardWebView));
  const args: WebViewArgs = { web_title: '看板', web_url: url };
  await Nav.toNamed(BOARD_WEB_VIEW_ROUTE, args);
}
