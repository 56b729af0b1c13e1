import { useMemo, type ReactElement } from 'react';
import { useRouteArgs } from '../platform/nav';
import { whiteAppBar } from './AppBars';
import type { WebViewArgs } from './webViewArgs';
import './CommonWebView.css';

/** What the web pages show in place of an address they do not open. */
export const INVALID_WEB_ADDRESS = '网页地址无效';

/** Only web addresses are opened; anything else (javascript:, file:, data:, no address) shows nothing. */
export function webAddressOf(url: string | undefined | null): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox of a framed page. A page of another origin keeps its origin (its storage, its own
 * services); a page of the app's own origin runs opaque, so it can never reach the app's storage.
 */
export function sandboxOf(address: string, appOrigin = globalThis.location?.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return new URL(address).origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** The address with a stamp of this opening, so no cached copy of the page is used. */
export function freshAddress(address: string, now: number): string {
  const u = new URL(address);
  u.searchParams.set('_t', String(now));
  return u.href;
}

export interface WebFrameViewProps {
  title: string;
  url: string | undefined | null;
  /** Loads past every cached copy. */
  fresh?: boolean;
}

/**
 * A web page in a sandboxed frame, or the message that the address is not one. The app opens no
 * message channel to the framed page: nothing it posts is heard.
 */
export function WebFrameView({ title, url, fresh }: WebFrameViewProps) {
  const address = useMemo(() => {
    const a = webAddressOf(url);
    return a && fresh ? freshAddress(a, Date.now()) : a;
  }, [url, fresh]);
  if (!address)
    return (
      <div className="common-web-view-frame web-frame-invalid" role="alert" data-testid="web-frame-invalid">
        {INVALID_WEB_ADDRESS}
      </div>
    );
  return (
    <iframe
      className="common-web-view-frame"
      title={title}
      src={address}
      sandbox={sandboxOf(address)}
      data-testid="common-web-view-frame"
    />
  );
}

/** A web page inside the app, under a bar with its title (the white one unless given). */
export function WebFrame({
  title,
  url,
  appBar,
}: {
  title: string;
  url: string | undefined | null;
  appBar?: ReactElement;
}) {
  return (
    <div className="common-web-view" data-testid="common-web-view">
      {appBar ?? whiteAppBar(title)}
      <WebFrameView title={title} url={url} />
    </div>
  );
}

/** The page of `openCommonWebView`: title and address from the route arguments. */
export function CommonWebView() {
  const args = useRouteArgs<WebViewArgs | undefined>();
  const title = typeof args?.web_title === 'string' ? args.web_title : '';
  return <WebFrame title={title} url={args?.web_url} />;
}
