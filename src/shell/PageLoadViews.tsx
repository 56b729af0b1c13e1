import type { LazyPageViews } from '../platform/nav';
import { noNetworkImage } from '../app/AppImages';

/** A page's frame while its code loads: a plain spinner (no library, so it costs the start nothing). */
function PageLoadingView() {
  return (
    <div className="page-loading" data-testid="page-loading" role="progressbar" aria-label="加载中">
      <span className="page-loading-spinner" />
    </div>
  );
}

/** A page whose code could not be fetched (an offline terminal after an update): the retry refetches it. */
function PageLoadFailedView({ retry }: { error: unknown; retry: () => void }) {
  return (
    <div className="error-view" data-testid="page-load-failed">
      <div className="error-view-panel">
        {noNetworkImage()}
        <p className="error-view-title">页面加载失败</p>
        <p className="error-view-hint">请检查网络后重试</p>
        <button type="button" className="page-load-retry" onClick={retry}>
          重试
        </button>
      </div>
    </div>
  );
}

export const pageLoadViews: LazyPageViews = { loading: PageLoadingView, failed: PageLoadFailedView };
