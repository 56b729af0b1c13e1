import type { ReactElement } from 'react';
import { L } from '../app/log';
import { Nav, useRouteArgs } from '../platform/nav';
import { whiteAppBar } from './AppBars';
import './CommonWebView.css';

/** The route of the in-app web page; the page declares itself on first use. */
export const COMMON_WEB_VIEW_ROUTE = '/common_web_view';

export interface WebViewArgs {
  web_title?: string;
  web_url?: string;
}

/** Only web addresses are opened; anything else (javascript:, file:, data:) shows nothing. */
export function webAddressOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A web page inside the app, in a sandboxed frame, under a bar with its title (the white one unless given). */
export function WebFrame({
  title,
  url,
  appBar,
}: {
  title: string;
  url: string | undefined;
  appBar?: ReactElement;
}) {
  const address = webAddressOf(url);
  return (
    <div className="common-web-view" data-testid="common-web-view">
      {appBar ?? whiteAppBar(title)}
      {address ? (
        <iframe
          className="common-web-view-frame"
          title={title}
          src={address}
          sandbox="allow-scripts allow-forms allow-popups"
          data-testid="common-web-view-frame"
        />
      ) : (
        <div className="common-web-view-frame" />
      )}
    </div>
  );
}

/** The page of `openCommonWebView`: title and address from the route arguments. */
export function CommonWebView() {
  const args = useRouteArgs<WebViewArgs | undefined>();
  return <WebFrame title={args?.web_title ?? ''} url={args?.web_url} />;
}

/** Opens a web page in the app; returns at once. */
export function openCommonWebView(title: string, url: string): void {
  L.debug(`CommonWebView prepare open title = ${title} url = ${url}`);
  if (!Nav.hasRoute(COMMON_WEB_VIEW_ROUTE))
    Nav.setRoutes([{ name: COMMON_WEB_VIEW_ROUTE, page: CommonWebView }]);
  void Nav.toNamed(COMMON_WEB_VIEW_ROUTE, { web_title: title, web_url: url });
}
