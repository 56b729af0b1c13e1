import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppIcon, AppIcons } from './AppIcons';
import './PagedListView.css';

/** A truth value that an `EmptyRetryView` observes (its loaded flag, its failed flag). */
export interface LoadedFlag {
  readonly value: boolean;
}

/**
 * The chart and board blocks' view while they have nothing to draw: the loading view until the block's
 * latest request has ended, then a retry tap under "加载失败" when that request failed (refused,
 * unanswered or unreadable), or under "暂无数据" when the server answered with nothing.
 */
export const EmptyRetryView = observer(function EmptyRetryView(props: {
  loaded: LoadedFlag;
  failed: LoadedFlag;
  onRetry: () => void;
}) {
  if (!props.loaded.value)
    return (
      <div className="list-loading" data-testid="list-loading" role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    );
  const failed = props.failed.value;
  return (
    <div
      className="list-state-default"
      role="button"
      data-testid="empty-retry"
      data-failed={failed}
      onClick={() => props.onRetry()}
    >
      <AppIcon icon={failed ? AppIcons.retryIcon : AppIcons.emptyDataIcon} size={170} color="#EBEBEB" />
      <div className="list-state-title">{failed ? '加载失败' : '暂无数据'}</div>
      <div className="list-state-retry">点击重试</div>
    </div>
  );
});
