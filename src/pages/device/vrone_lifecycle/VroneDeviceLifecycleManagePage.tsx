/*
 * Shows the life cycle page of one device: a header with the device field, then the live figures,
 * the current products and the trend tabs. Choosing a suggestion calls selectDevice, which stores
 * the device, loads its figures and starts the polling; the observer components then redraw from
 * the controller. Until a device is chosen the status block and the tabs stay unmounted. Only the
 * text box keeps state of its own, for the typed text and its delayed suggestions.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScanIcon } from '../../../input/form/FormFieldRows';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { ChartTypeEnums } from '../../../models/enums/ChartTypeEnums';
import { useController, useRouteArgs } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { appBarBack } from '../../../widgets/appBarBack';
import { ChartRetryView } from '../../../widgets/charts/ChartRetryView';
import { PeriodSelector } from '../../../widgets/charts/PeriodSelector';
import { RateGaugeCard } from '../../../widgets/dials/RateGaugeCard';
import { LifecycleStatusTile } from '../lifecycle/lifecycleViews';
import { LifecycleChartTabs } from './LifecycleChartViews';
import { deviceLabel, VroneDeviceLifecycleManageController } from './VroneDeviceLifecycleManageController';
import './vroneLifecycle.css';

const SUGGEST_DELAY_MS = 300;

/**
 * The device field: the scan icon and an autocomplete text box whose suggestions, the devices whose
 * label holds the typed text, show 300 ms after the last keystroke. Its text follows the selection.
 */
const DevicePickerField = observer(function DevicePickerField(props: {
  c: VroneDeviceLifecycleManageController;
}) {
  const { c } = props;
  // A worksite code "A01" and a name "Lathe" give "A01(Lathe)", and suggestions are matched
  // against this whole label, so "01(L" finds it too. With no device selected the label is empty.
  const selected = deviceLabel(c.selectedDevice);
  const [text, setText] = useState(selected);
  // Null means that the list is closed; an empty array means that a lookup matched nothing. Both
  // draw no list.
  const [suggestions, setSuggestions] = useState<DeviceInfoEntity[] | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Replaces whatever was typed once the selection changes, be it by a suggestion or by a scan.
  // The device itself is a dependency beside its label, so that switching between two devices with
  // equal labels also resets the text.
  useEffect(() => {
    setText(selected);
    const el = input.current;
    if (el) el.setSelectionRange(selected.length, selected.length);
  }, [selected, c.selectedDevice]);
  // Kept apart from the text so that only focusing or typing starts a lookup: the label written
  // after a selection changes the text but not this. Null means that no lookup is wanted, while an
  // empty string asks for all devices.
  const [typed, setTyped] = useState<string | null>(null);
  // Each change of the typed text clears the timer before it: "a" at 0 ms and "ab" at 200 ms lead
  // to one lookup, for "ab", at 500 ms. The devices are filtered when the timer fires, so a list
  // that arrived during the wait is used.
  useEffect(() => {
    if (typed === null) return;
    const id = setTimeout(() => setSuggestions(c.filterDevices(typed)), SUGGEST_DELAY_MS);
    return () => clearTimeout(id);
  }, [typed, c]);
  // Clearing the typed text also cancels a lookup still waiting, which would otherwise reopen the
  // list after the choice. The suggestion buttons suppress the default of mouse down so that the
  // box keeps its focus until the click arrives here; the blur is then done explicitly.
  const choose = (device: DeviceInfoEntity) => {
    setSuggestions(null);
    setTyped(null);
    input.current?.blur();
    c.selectDevice(device);
  };
  return (
    <div className="vl-picker" data-testid="device-picker">
      <button type="button" className="vl-picker-scan" aria-label="扫码" onClick={() => void c.startScan()}>
        <ScanIcon />
      </button>
      <input
        ref={input}
        className="vl-picker-input"
        placeholder="设备名称"
        enterKeyHint="done"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          setTyped(e.target.value);
        }}
        onFocus={() => setTyped(text)}
        onKeyDown={(e) => {
          // Enter just leaves the box; it selects no device, even if a single suggestion is left.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onBlur={() => setTimeout(() => setSuggestions(null), 200)}
      />
      {suggestions && suggestions.length > 0 && (
        <ul className="vl-suggestions" role="listbox" data-testid="device-suggestions">
          {suggestions.map((d, i) => (
            <li key={`${d.id}-${i}`} role="option" aria-selected={false}>
              <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => choose(d)}>
                {deviceLabel(d)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * Stays outside the scrolling part and does not depend on a chosen device, since the field in it
 * is how the first one gets picked.
 */
const Header = observer(function Header(props: { c: VroneDeviceLifecycleManageController }) {
  return (
    <header className="vl-header">
      <button type="button" className="vl-back" aria-label="返回" onClick={() => appBarBack()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4.5L7.5 12L15 19.5"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
          />
        </svg>
      </button>
      <DevicePickerField c={props.c} />
    </header>
  );
});

/**
 * The retry passes false, which puts the state back to loading before the request; the polling
 * passes true and leaves the displayed figures in place until new ones are applied. The status
 * text comes from the event code: 10 gives "开机", 11 gives "停机", anything else "无状态".
 */
const DeviceStatusBlock = observer(function DeviceStatusBlock(props: {
  c: VroneDeviceLifecycleManageController;
}) {
  const { c } = props;
  return (
    <section className="vl-status" data-testid="device-status" data-state={c.deviceInfoState.name}>
      <ChartRetryView
        state={c.deviceInfoState}
        type={ChartTypeEnums.LINE}
        onRetry={() => void c.loadDeviceMessages(false)}
        content={() => (
          <>
            <RateGaugeCard title="设备开机率" value={c.powerOnRate} />
            <div className="vl-status-tiles" data-testid="status-tiles">
              <LifecycleStatusTile label="当前状态" value={c.statusText} valueColor="#2689FF" />
              <LifecycleStatusTile label="开机时长" value={c.powerOnHours} />
              <LifecycleStatusTile label="采集加工" value={c.collectedCount} />
              <LifecycleStatusTile label="停机时长" value={c.stopHours} trailingDivider />
            </div>
            <div className="vl-line" />
          </>
        )}
      />
    </section>
  );
});

/**
 * The expanded flag lives in the controller, so it survives the polling and a change of device.
 */
const CurrentProductionBlock = observer(function CurrentProductionBlock(props: {
  c: VroneDeviceLifecycleManageController;
}) {
  const { c } = props;
  // Lets the page mount this block without checking for a chosen device: with no product names it
  // takes no space.
  if (c.currentProducts.length === 0) return null;
  // Of three names the collapsed list shows the first and the expanded one all three. A single
  // name gets no toggle, as nothing would be hidden. Rows are keyed by position, so repeated names
  // cause no key clash.
  const rows = c.productsExpanded ? c.currentProducts : c.currentProducts.slice(0, 1);
  return (
    <section className="vl-products" data-testid="current-products">
      <div className="vl-products-heading">
        <span>当前生产</span>
        {c.currentProducts.length >= 2 && (
          <button type="button" className="vl-products-toggle" onClick={() => c.toggleProductsExpanded()}>
            {c.productsExpanded ? '收起' : '展开'}
            <AppIcon
              icon={c.productsExpanded ? AppIcons.collapseIcon : AppIcons.expandIcon}
              size={24}
              color="#2689FF"
            />
          </button>
        )}
      </div>
      <ol className="vl-products-list">
        {rows.map((name, i) => (
          <li key={i} data-testid="product-row">
            <b>{i + 1}、</b>
            {name}
          </li>
        ))}
      </ol>
      <div className="vl-line" />
    </section>
  );
});

/**
 * A period change reloads the pass-rate summary and the Pareto through onPeriodChanged, while the
 * trend charts have the period among their own refresh triggers. The live device figures do not
 * depend on it.
 */
const TabHeader = observer(function TabHeader(props: { c: VroneDeviceLifecycleManageController }) {
  const { c } = props;
  return (
    <div className="vl-tab-header" data-testid="lifecycle-tabs">
      <div className="vl-tabs" role="tablist">
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={c.selectedTab === i}
            onClick={() => {
              // If the device box still has the focus, this takes it away, and its blur handler
              // then closes the suggestions.
              (document.activeElement as HTMLElement | null)?.blur();
              c.selectTab(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <PeriodSelector selected={c.periodBox} onChanged={() => c.onPeriodChanged()} />
    </div>
  );
});

/** The owner's device life cycle: pick or scan a device, follow it live, and its trends by tab. */
export const VroneDeviceLifecycleManagePage = observer(function VroneDeviceLifecycleManagePage() {
  const args = useRouteArgs<unknown>();
  // The arguments decide whether disabled devices are left out of the device list, which both the
  // suggestions and the scan lookup search.
  const c = useController(() => new VroneDeviceLifecycleManageController(args));
  // The chosen flag is set in the same action as the device and is not reset, so the tabs first
  // mount with a device already there for their request bodies.
  return (
    <div className="vl-page" data-testid="vrone-lifecycle">
      <Header c={c} />
      <div className="vl-scroll">
        {c.deviceChosen && <DeviceStatusBlock c={c} />}
        <CurrentProductionBlock c={c} />
        {c.deviceChosen && (
          <>
            <TabHeader c={c} />
            <LifecycleChartTabs c={c} />
          </>
        )}
      </div>
    </div>
  );
});
