/*
 * Shows buttons that open history pages over this one, with one history list embedded below them.
 * A click runs a handler built by open, which passes a config path, a data path and options to
 * openHistoryPage. The opened pages and the embedded list draw their request arguments from the
 * same function. Closing an opened page raises a counter, which the page carries in data-closed.
 */
import { useState } from 'react';
import { commonAppBar } from '../../widgets/AppBars';
import { buildHistoryListView, openHistoryPage } from '../history/openHistoryPage';
import { findHistoryList } from '../history/HistoryListView';
import '../../widgets/PageFrames.css';

/**
 * Shared by the button that opens this list, the embedded list and the refresh button's lookup, so
 * the lookup asks for the same config path the list was built with.
 */
const POWER_ON = '/device/device_power_on_history';
const POWER_ON_PATH = '/mes-report/report/machine/detail/list/device';

/**
 * Opens the history pages the way module pages will, and embeds one list as those pages do, with the
 * same config path as the page it opens over it.
 */
export function HistoryDemoPage() {
  const [closed, setClosed] = useState(0);
  const body = () => ({ deviceId: '1900000000000000101' });
  // Returns a click handler instead of opening at once, so nothing opens while the page is being
  // drawn.
  const open = (config: string, path: string, options: Parameters<typeof openHistoryPage>[2]) => () =>
    void openHistoryPage(config, path, {
      // Stands before the spread, so an entry in options would replace it.
      bodyProvider: async () => body(),
      ...options,
      // Stands after the spread, so options cannot displace the count. The updater form adds to
      // the latest value even when the handler comes from an earlier render.
      afterClose: () => setClosed((n) => n + 1),
    });
  return (
    <>
      {commonAppBar('历史记录示例')}
      <div className="page-frame-body" data-testid="history-demo" data-closed={closed}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
          <button
            type="button"
            onClick={open('/device/device_maintain_history', '/mes-device/pda/deviceMaintain/history', {
              revokePath: '/mes-device/pda/deviceMaintain/cancelRecord',
            })}
          >
            保养历史
          </button>
          <button
            type="button"
            onClick={open(
              '/device/device_unrepair_history',
              '/mes-exception/pda/deviceMaintenanceRecord/history',
              {
                revokePath: '/mes-exception/pda/cancelDeviceMaintenanceRecord',
                confirmationText: '是否撤销此次的设备维修操作',
              },
            )}
          >
            维修历史
          </button>
          <button
            type="button"
            onClick={open(
              '/flutter/device/spare_part_use_history',
              '/mes-device/sparePartUseLog/pda/searchDTO',
              {
                revokePath: '/mes-device/sparePartUseLog/pda/undo',
                pagingType: 2,
              },
            )}
          >
            备件历史
          </button>
          <button
            type="button"
            onClick={open(POWER_ON, POWER_ON_PATH, { withTabs: false, canRevoke: false, pagingType: 2 })}
          >
            开机历史
          </button>
          <button type="button" onClick={() => void findHistoryList(POWER_ON)?.loadFirstPage()}>
            刷新
          </button>
        </div>
        {buildHistoryListView(POWER_ON, POWER_ON_PATH, 2, {
          argumentProvider: body,
          header: <div style={{ padding: 8 }}>最新记录</div>,
          showTopGap: false,
        })}
      </div>
    </>
  );
}
