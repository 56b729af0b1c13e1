import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { L } from '../app/log';
import { ListState } from '../models/enums';
import { AppIcon, AppIcons } from './AppIcons';
import './PagedListView.css';

export interface ListStateViewProps {
  state: ListState;
  header?: ReactNode;
  /** The header stays above the loading view (a filter form the user is filling in). */
  headerWhileLoading?: boolean;
  emptyView?: ReactNode;
  /** Pull-down refresh; absent: no pull-down. */
  onRefresh?: () => Promise<void>;
  /** Load-more; absent: no pull-up (the last page is loaded, or it is switched off). */
  onLoadMore?: () => Promise<void>;
  /** Load-more brought the last page: the end of the rows says there is no more. */
  noMore?: boolean;
  onRetry: () => void;
  standalone: boolean;
  showTopGap: boolean;
  backgroundColor: string;
  rows: ReactNode;
}

const PULL_DOWN: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新结束',
};

type PullUpStatus = 'idle' | 'canRelease' | 'loading' | 'complete' | 'noMore';
const PULL_UP: Record<PullUpStatus, string> = {
  idle: '上拉加载',
  canRelease: '释放加载',
  loading: '正在加载...',
  complete: '加载结束',
  noMore: '没有更多数据',
};

/** How far a finger pulls up past the end of the rows before letting go loads more, in pixels. */
export const PULL_UP_DISTANCE = 60;

const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

function updatedAt(at: Date | undefined): string {
  return `更新于 ${at ? dayjs(at).format('MM-DD HH:mm') : '--'}`;
}

function IndicatorText({ text, at }: { text: string; at: Date | undefined }) {
  return (
    <div className="list-indicator">
      <div className="list-indicator-text">{text}</div>
      <div className="list-indicator-info">{updatedAt(at)}</div>
    </div>
  );
}

/**
 * The shared loading view: a circular progress indicator in a 50 × 50 box, centred. The indicator
 * turns by CSS alone: one driven from script would have the page draw a frame of its own at every
 * turn a long answer is read in, while the first rows wait.
 */
function LoadingBox() {
  return (
    <div className="list-loading" data-testid="list-loading" role="progressbar" aria-label="加载中">
      <span className="page-loading-spinner" />
    </div>
  );
}

function DefaultStateView(props: { kind: 'empty' | 'error'; onRetry: () => void }) {
  const empty = props.kind === 'empty';
  return (
    <div
      className="list-state-default"
      role="button"
      data-testid={empty ? 'list-empty' : 'list-error'}
      onClick={() => props.onRetry()}
    >
      <div className="list-state-image">
        <AppIcon icon={empty ? AppIcons.emptyDataIcon : AppIcons.retryIcon} size={260} color="#D6D6D6" />
      </div>
      <div className="list-state-title">{empty ? '暂无数据' : '加载失败'}</div>
      <div className="list-state-retry">点击重试</div>
    </div>
  );
}

function TopGap() {
  return <div className="list-top-gap" />;
}

function Content(props: ListStateViewProps) {
  const [pulledAt, setPulledAt] = useState<Date | undefined>();
  const [more, setMore] = useState<{ status: PullUpStatus; at: Date | undefined }>({
    status: 'idle',
    at: undefined,
  });
  // The pull-up gesture: where the finger started at the end of the rows, and the load it lets go.
  const pull = useRef<{ startY: number } | undefined>(undefined);
  const loadAgain = useRef<(() => void) | undefined>(undefined);
  const { onRefresh, onLoadMore, noMore } = props;
  const setStatus = (status: PullUpStatus) => setMore((m) => (m.status === status ? m : { ...m, status }));

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    pull.current =
      onLoadMore && e.touches.length === 1 && atBottom(e.currentTarget)
        ? { startY: e.touches[0].clientY }
        : undefined;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!pull.current || more.status === 'loading') return;
    const pulled = pull.current.startY - e.touches[0].clientY;
    setStatus(pulled >= PULL_UP_DISTANCE ? 'canRelease' : 'idle');
  };
  const onTouchEnd = () => {
    const wasPulled = pull.current !== undefined;
    pull.current = undefined;
    if (!wasPulled || more.status !== 'canRelease') return;
    setStatus('idle');
    loadAgain.current?.();
  };

  const body = (
    <>
      {props.rows}
      {onLoadMore && (
        <InfiniteScroll
          threshold={60}
          hasMore
          loadMore={async () => {
            setStatus('loading');
            try {
              await onLoadMore();
            } finally {
              setMore({ status: 'complete', at: new Date() });
            }
          }}
        >
          {(_hasMore: boolean, failed: boolean, retry: () => void) => {
            loadAgain.current = retry;
            const status = failed && more.status !== 'canRelease' ? 'idle' : more.status;
            return (
              <div className="list-pull-up" onClick={failed ? () => retry() : undefined}>
                <IndicatorText text={PULL_UP[status]} at={more.at} />
              </div>
            );
          }}
        </InfiniteScroll>
      )}
      {!onLoadMore && noMore && (
        <div className="list-pull-up list-pull-up-end">
          <IndicatorText text={PULL_UP.noMore} at={more.at} />
        </div>
      )}
    </>
  );
  const refreshable = onRefresh ? (
    <PullToRefresh
      threshold={100}
      headHeight={56}
      completeDelay={300}
      onRefresh={async () => {
        try {
          await onRefresh();
        } finally {
          setPulledAt(new Date());
          // the pages start again: the pull-up too
          setStatus('idle');
        }
      }}
      renderText={(status) => <IndicatorText text={PULL_DOWN[status]} at={pulledAt} />}
    >
      {body}
    </PullToRefresh>
  ) : (
    body
  );
  return (
    <div
      className="list-content list-scroll"
      style={{ background: props.backgroundColor }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pull.current = undefined;
        if (more.status === 'canRelease') setStatus('idle');
      }}
    >
      {refreshable}
    </div>
  );
}

/**
 * Shows what the list's state asks for: the loading view, the empty view, the error view, or the rows
 * (inside the pull-to-refresh wrapper with load-more when the list scrolls by itself).
 */
export function ListStateView(props: ListStateViewProps) {
  const { state, header, standalone } = props;
  if (state === ListState.LOADING) {
    L.debug('getDefaultInitView  else');
    if (!standalone) return null;
    if (header === undefined || !props.headerWhileLoading) return <LoadingBox />;
    return (
      <div className="list-state list-scroll">
        {props.showTopGap && <TopGap />}
        {header}
        <LoadingBox />
      </div>
    );
  }
  if (state === ListState.EMPTY || state === ListState.ERROR) {
    const empty = state === ListState.EMPTY;
    if (empty && props.emptyView !== undefined) return <>{props.emptyView}</>;
    const showDefault = standalone && (!empty || header === undefined);
    return (
      <div className={`list-state ${standalone ? 'list-scroll' : ''}`}>
        {header !== undefined && props.showTopGap && <TopGap />}
        {header}
        {showDefault && <DefaultStateView kind={empty ? 'empty' : 'error'} onRetry={props.onRetry} />}
      </div>
    );
  }
  if (state === ListState.CONTENT) {
    if (!standalone)
      return (
        <div className="list-content" style={{ background: props.backgroundColor }}>
          {props.rows}
        </div>
      );
    return <Content {...props} />;
  }
  return null;
}

export { TopGap as ListTopGap };
export { LoadingBox as LoadingIndicator };
