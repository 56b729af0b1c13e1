import { useEffect } from 'react';
import { Nav, useRouteArgs, useRouteEntry } from '../platform/nav';
import { SystemUi } from '../platform/screen/SystemUi';
import { WebFrameView } from './CommonWebView';
import type { WebViewArgs } from './webViewArgs';
import './CommonWebView.css';
import './BoardWebView.css';

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="#000"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A web board, full screen and turned for landscape reading, with its own back button; every opening
 * loads it afresh. The system bars are hidden while it is open; closing it brings them back, upright.
 */
export function BoardWebView() {
  const args = useRouteArgs<WebViewArgs | undefined>();
  const entry = useRouteEntry();
  useEffect(() => {
    void SystemUi.hideBars();
    return () => {
      void SystemUi.preferPortraitUp();
      void SystemUi.showBars();
    };
  }, []);
  return (
    <div className="board-web-view" data-testid="board-web-view">
      <div className="board-web-view-turned">
        <WebFrameView title="看板" url={args?.web_url} fresh />
        <button
          type="button"
          className="board-web-view-back"
          aria-label="返回"
          // Only this page closes, in the embedded edition too: never the host's back.
          onClick={() => entry && Nav.removeRoute(entry)}
        >
          <BackIcon />
        </button>
      </div>
    </div>
  );
}
