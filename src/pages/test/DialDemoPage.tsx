/*
 * Shows the dial widgets with fixed values in a scrolling two-column grid, with the gauge card
 * below it; it takes no input and holds no state, so each render passes the dials the same values.
 */
import { commonAppBar } from '../../widgets/AppBars';
import { PowerOnDialView } from '../../widgets/dials/PowerOnDialView';
import { RateDialView } from '../../widgets/dials/RateDialView';
import { RateGaugeCard } from '../../widgets/dials/RateGaugeCard';

/** The route of the dial demo page; it exists only in test builds. */
export const DIAL_DEMO_ROUTE = '/__test/dials';

/** The three dials at telling values, for browser tests. */
export function DialDemoPage() {
  // The test ids name the cases: 120 is over the range, -5 is under it and has an empty label, and
  // 33.333 brings a fraction.
  return (
    <>
      {commonAppBar('仪表')}
      <div data-testid="dial-demo" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 40, padding: 30 }}>
          <div data-testid="dial-over">
            <RateDialView value={120} label="未用寿命" valueColor="#1478FF" />
          </div>
          <div data-testid="dial-under">
            <RateDialView value={-5} label="" />
          </div>
          <div data-testid="dial-third">
            <RateDialView value={33.333} label="开机率" />
          </div>
          <div data-testid="dial-power-on">
            <PowerOnDialView value={50} />
          </div>
        </div>
        <RateGaugeCard value={85.5} title="设备开机率" />
      </div>
    </>
  );
}
