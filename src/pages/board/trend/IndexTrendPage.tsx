import { useState } from 'react';
import { commonAppBar } from '../../../widgets/AppBars';
import { IndexTrendPowerOnTab } from './IndexTrendPowerOnTab';
import { IndexTrendProduceTab } from './IndexTrendProduceTab';
import './IndexTrendPage.css';

const TABS = ['开机率', '产量'];

/**
 * "指标趋势": the power-on rate and the production of the user's location over time. A tab is made on
 * its first display and kept, with its drill path and chart, while the page lives.
 */
export function IndexTrendPage() {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState<readonly number[]>([0]);
  const open = (i: number) => {
    setCurrent(i);
    if (!shown.includes(i)) setShown([...shown, i]);
  };
  return (
    <div className="index-trend-page" data-testid="index-trend">
      {commonAppBar('指标趋势')}
      <div className="trend-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={current === i} onClick={() => open(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="trend-body">
        {shown.map((i) => (
          <div key={i} className="trend-tab-frame" role="tabpanel" hidden={current !== i}>
            {i === 0 ? <IndexTrendPowerOnTab /> : <IndexTrendProduceTab />}
          </div>
        ))}
      </div>
    </div>
  );
}
