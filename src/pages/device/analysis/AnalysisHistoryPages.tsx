import { buildHistoryListView } from '../../history/openHistoryPage';
import type { JsonMap } from '../../../net/endpoints/call';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { EXCEPTION_HISTORY_CONFIG, EXCEPTION_HISTORY_PATH } from './DeviceExceptionController';
import { POWER_ON_HISTORY_CONFIG, POWER_ON_HISTORY_PATH } from './DevicePowerOnController';
import { PRODUCT_HISTORY_CONFIG, PRODUCT_HISTORY_PATH } from './DeviceProductController';
import { isJsonMap } from '../../../models/json';
import '../../../widgets/PageFrames.css';
import './analysis.css';

/** A detail list of the device's records: the white bar, a thin line and the history list. */
function DetailListPage(props: { title: string; configPath: string; historyPath: string; testId: string }) {
  const args = useRouteArgs<unknown>();
  // the body is the opener's map, unchanged (the list adds its own keys to a copy)
  const body: JsonMap = isJsonMap(args) ? (args as JsonMap) : {};
  return (
    <>
      {whiteAppBar(props.title)}
      <div className="page-frame-body analysis-history-page" data-testid={props.testId}>
        <div className="analysis-history-line" />
        {buildHistoryListView(props.configPath, props.historyPath, 2, {
          argumentProvider: () => body,
          showTopGap: false,
        })}
      </div>
    </>
  );
}

export function DeviceExceptionHistoryPage(props: { title?: string }) {
  return (
    <DetailListPage
      title={props.title ?? '异常明细'}
      configPath={EXCEPTION_HISTORY_CONFIG}
      historyPath={EXCEPTION_HISTORY_PATH}
      testId="exception-history"
    />
  );
}

export function DevicePowerOnHistoryPage() {
  return (
    <DetailListPage
      title="开机率明细"
      configPath={POWER_ON_HISTORY_CONFIG}
      historyPath={POWER_ON_HISTORY_PATH}
      testId="power-on-history"
    />
  );
}

export function DeviceProductHistoryPage() {
  return (
    <DetailListPage
      title="生产明细"
      configPath={PRODUCT_HISTORY_CONFIG}
      historyPath={PRODUCT_HISTORY_PATH}
      testId="product-history"
    />
  );
}

/**
 * Pushes a detail list with its body as the page's argument, unless the same list is on top
 * already (a second tap while it opens). These pages have no route name of their own.
 */
export function openDetailList(
  name: 'DeviceExceptionHistoryPage' | 'DevicePowerOnHistoryPage' | 'DeviceProductHistoryPage',
  body: JsonMap,
  title?: string,
): Promise<unknown> | undefined {
  if (Nav.current === name) return undefined;
  const page =
    name === 'DeviceExceptionHistoryPage'
      ? () => <DeviceExceptionHistoryPage title={title} />
      : name === 'DevicePowerOnHistoryPage'
        ? DevicePowerOnHistoryPage
        : DeviceProductHistoryPage;
  return Nav.toPage(name, page, body);
}
