import { observer } from 'mobx-react-lite';
import { ListState } from '../../../models/enums/ListState';
import { Registry, useController } from '../../../platform/nav';
import { EmptyRetryView } from '../../../widgets/EmptyRetryView';
import { VroneHomeController } from './VroneHomeController';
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
 * "/vrone/home_main": the entered enterprise's name and the owner's favourite charts. Its controller
 * is the permanent one the enterprise login registered (a page opened without one makes its own).
 */
export const VroneHomePage = observer(function VroneHomePage() {
  const c = useController(() => Registry.tryFind(VroneHomeController) ?? new VroneHomeController());
  return (
    <div className="vrone-home-page" data-testid="vrone-home" data-state={c.loadState.name}>
      <div className="vrone-home-brand" role="heading" aria-level={1}>
        {c.brandText}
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
          onRetry={() => void c.loadFavourites()}
        />
      )}
    </div>
  );
});
