import { useEffect } from 'react';
import { noNetworkImage } from '../app/AppImages';
import { L } from '../app/log';

/** Shown in place of a page whose drawing threw; the rest of the app keeps working. */
export function ErrorView() {
  useEffect(() => L.error(''), []);
  return (
    <div className="error-view" data-testid="error-view">
      <div className="error-view-panel">
        {noNetworkImage()}
        <p className="error-view-title">未知错误,请联系管理员</p>
        <p className="error-view-hint">工程师正在努力处理</p>
      </div>
    </div>
  );
}
