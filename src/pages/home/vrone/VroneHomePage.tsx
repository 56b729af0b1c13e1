import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListState } from '../../../models/enums/ListState';
import { Registry, useController } from '../../../platform/nav';
import { EmptyRetryView } from '../../../widgets/EmptyRetryView';
import { VroneHomeController } from './VroneHomeController';
import { confirmOwnerLogout, switchEnterprise } from './ownerHomeActions';
import './vroneHome.css';

/** What each favourite chart is called on the owner home. */
export const CHART_TITLES: Readonly<Record<string, string>> = {
  device_status_info: '设备实时状态',
  device_current_day_oee: '当日设备OEE',
  produce_output_by_today: '当日产量',
  warehouse_realtime_inventory_sum: '实时库存汇总',
  warehouse_realtime_inventory_wait: '实时待入库',
  quality_qualified_rate_current_day: '当日合格率',
  quality_qualified_rate_trend: '合格率分析',
};

/**
 * "/vrone/home_main": the entered enterprise's name and the owner's favourite charts, with the ways
 * to another enterprise and out of the account. Its controller is the permanent one the enterprise
 * login registered (a page opened without one makes its own).
 */
export const VroneHomePage = observer(function VroneHomePage() {
  const c = useController(() => Registry.tryFind(VroneHomeController) ?? new VroneHomeController());
  // Taps wait while either action runs: both replace the whole route stack.
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <div className="vrone-home-page" data-testid="vrone-home" data-state={c.loadState.name}>
      <div className="vrone-home-brand">
        <div className="vrone-home-brand-name" role="heading" aria-level={1}>
          {c.brandText}
        </div>
        <div className="vrone-home-actions">
          <button type="button" disabled={busy} onClick={() => run(() => switchEnterprise())}>
            切换企业
          </button>
          <button type="button" disabled={busy} onClick={() => run(confirmOwnerLogout)}>
            退出登录
          </button>
        </div>
      </div>
      <div className="vrone-section-title">我的收藏</div>
      {c.loadState === ListState.CONTENT ? (
        c.favourites.length ? (
          <ul className="vrone-favourite-list" aria-label="我的收藏">
            {c.favourites.map((f, i) => (
              <li key={String(f.id ?? i)}>{CHART_TITLES[f.chartTag ?? ''] ?? f.chartTag ?? ''}</li>
            ))}
          </ul>
        ) : (
          <div className="vrone-favourite-empty">暂无收藏</div>
        )
      ) : (
        <EmptyRetryView
          loaded={{ value: c.loadState !== ListState.LOADING }}
          failed={{ value: c.loadState === ListState.ERROR }}
          onRetry={() => void c.loadFavourites()}
        />
      )}
    </div>
  );
});
