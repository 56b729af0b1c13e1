/*
 * Shows one device live and creates the controller that does the work. Taps on the chooser, the
 * scan icon and the analysis tiles become controller calls, and the controller's observable fields
 * come back as props for the cards. The page keeps no device state of its own, only its title.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SelectOrScanField } from '../../../input/form/FormFieldRows';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { routeTitle } from '../../../widgets/routeTitle';
import { DeviceLifeCycleController } from './DeviceLifeCycleController';
import { AnalysisCard, CurrentProductsCard, DeviceDialCard } from './lifecycleViews';
import '../../../widgets/PageFrames.css';
import './lifecycle.css';

/**
 * The rate, hours and count are read inside this separate observer, so a poll that changes one of
 * them does not by itself re-render the page around it.
 */
const Figures = observer(function Figures(props: { c: DeviceLifeCycleController }) {
  const c = props.c;
  return (
    <DeviceDialCard rate={c.powerOnRate} hoursText={c.powerOnHoursText} productionText={c.productionText} />
  );
});

/** One device followed live: choose or scan it, see its power-on figures and current products. */
export const DeviceLifeCyclePage = observer(function DeviceLifeCyclePage() {
  const args = useRouteArgs<unknown>();
  // The initializer runs on the first render only, so later renders keep the same title.
  const [title] = useState(() => routeTitle(args));
  const c = useController(() => new DeviceLifeCycleController());
  return (
    <>
      {commonAppBar(title)}
      <div className="page-frame-body lc-page" data-testid="device-life-cycle">
        <div className="lc-body">
          {c.deviceField && (
            <SelectOrScanField
              field={c.deviceField}
              onChoose={() => void c.chooseDevice()}
              onScan={() => void c.startScan()}
            />
          )}
          <div className="lc-divider" />
          <Figures c={c} />
          <div className="lc-divider" />
          <CurrentProductsCard names={c.productNames} />
          <div className="lc-band" />
          <AnalysisCard onOpen={(route) => c.openAnalysis(route)} />
        </div>
      </div>
    </>
  );
});
