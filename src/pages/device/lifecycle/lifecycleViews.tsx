import { observer } from 'mobx-react-lite';
import { AppIcon, AppIcons, type IconGlyph } from '../../../widgets/AppIcons';
import { PowerOnDialView } from '../../../widgets/dials/PowerOnDialView';
import './lifecycle.css';

/** The dial card: the power-on dial on the left, power-on hours and the collected count on the right. */
export function DeviceDialCard(props: { rate: number; hoursText: string; productionText: string }) {
  return (
    <div className="lc-dial-card" data-testid="lc-dial-card">
      <div className="lc-dial">
        <PowerOnDialView value={props.rate} />
      </div>
      <div className="lc-dial-lines">
        <div className="lc-dial-label">开机时间:</div>
        <div className="lc-dial-value" data-testid="lc-power-hours">
          {props.hoursText}
        </div>
        <div className="lc-dial-label lc-dial-label-lower">采集加工数:</div>
        <div className="lc-dial-value" data-testid="lc-production">
          {props.productionText}
        </div>
      </div>
    </div>
  );
}

/** The products of the device's current plans, numbered from 1. */
export const CurrentProductsCard = observer(function CurrentProductsCard(props: {
  names: readonly string[];
}) {
  return (
    <div className="lc-products" data-testid="lc-products">
      <div className="lc-heading">当前生产</div>
      <div className="lc-products-list">
        {props.names.map((name, i) => (
          <div key={i} className="lc-product" data-testid="lc-product">
            <span className="lc-product-index">{`${i + 1}、`}</span>
            <span>{name}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

interface AnalysisTile {
  label: string;
  icon: IconGlyph;
  color: string;
  route: string;
}

/** The three analysis tiles of the life-cycle page, in their order. */
export const ANALYSIS_TILES: readonly AnalysisTile[] = [
  { label: '开机', icon: AppIcons.analysisFirstIcon, color: '#1478FF', route: '/device/device_power_on' },
  { label: '生产', icon: AppIcons.analysisSecondIcon, color: '#22C84B', route: '/device/device_product' },
  { label: '异常', icon: AppIcons.analysisThirdIcon, color: '#FEA000', route: '/device/device_exception' },
];

/** The card "数据分析": one tile per analysis; a tap hands its route to `onOpen`. */
export function AnalysisCard(props: { onOpen: (route: string) => void }) {
  return (
    <div className="lc-analysis" data-testid="lc-analysis">
      <div className="lc-heading">数据分析</div>
      <div className="lc-tiles">
        {ANALYSIS_TILES.map((tile) => (
          <button
            key={tile.route}
            type="button"
            className="lc-tile"
            data-route={tile.route}
            onClick={() => props.onOpen(tile.route)}
          >
            <AppIcon icon={tile.icon} size={80} color={tile.color} />
            <span className="lc-tile-label">{tile.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A labelled value of a life-cycle status row, with the divider before it (and after, when asked). */
export function LifecycleStatusTile(props: {
  label: string;
  value: string;
  valueColor?: string;
  trailingDivider?: boolean;
}) {
  return (
    <div className="lc-status-tile" data-testid="lc-status-tile">
      <div className="lc-status-divider" />
      <div className="lc-status-column">
        <div className="lc-status-label">{props.label}</div>
        <div className="lc-status-value" style={{ color: props.valueColor ?? '#181818' }}>
          {props.value}
        </div>
      </div>
      {props.trailingDivider === true && <div className="lc-status-divider" />}
    </div>
  );
}
