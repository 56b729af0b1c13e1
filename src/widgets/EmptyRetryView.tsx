import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppIcon, AppIcons } from './AppIcons';
import './PagedListView.css';

/** The loaded flag that an `EmptyRetryView` observes. */
export interface LoadedFlag {
  readonly value: boolean;
}

/** The chart and board pages' empty view with a retry tap, or the loading view while they load. */
export const EmptyRetryView = observer(function EmptyRetryView(props: {
  loaded: LoadedFlag;
  onRetry: () => void;
}) {
  if (!props.loaded.value)
    return (
      <div className="list-loading" data-testid="list-loading" role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    );
  return (
    <div
      className="list-state-default"
      role="button"
      data-testid="empty-retry"
      onClick={() => props.onRetry()}
    >
      <AppIcon icon={AppIcons.emptyDataIcon} size={170} color="#EBEBEB" />
      <div className="list-state-title">暂无数据</div>
      <div className="list-state-retry">点击重试</div>
    </div>
  );
});
