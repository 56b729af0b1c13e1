/*
 * Draws the monitoring page as a tab bar over a stack of tab views, one per time basis. A page
 * controller holds the selected tab and the failure runs; each tab view creates its own list
 * controller with those shared runs, so an outage is told once for both. Within a tab, the header
 * and the paged list work on the same list controller, found through the same tag. Chips go back
 * to it as a new filter, and a tapped row opens the detail with this page's title.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceStatusItemEntity } from '../../../models/entities';
import { useController, useRouteArgs, useRouteEntry } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon } from '../../../widgets/AppIcons';
import { RateDialView } from '../../../widgets/dials/RateDialView';
import { LazyIndexedStack } from '../../../widgets/LazyIndexedStack';
import { PagedListView } from '../../../widgets/PagedListView';
import { routeTitle } from '../../../widgets/routeTitle';
import { STATUS_TABS, StatusMonitoringController } from './StatusMonitoringController';
import {
  StatusMonitoringListController,
  type StatusFilter,
  type TimeBasis,
} from './StatusMonitoringListController';
import { cardText, dialPercent, statusLook } from './statusTexts';
import '../../../widgets/PageFrames.css';
import './status.css';

/**
 * The value 2 stands for no restriction: the list controller turns it into a null deviceStatus,
 * while 1 and 0 are sent as they are.
 */
const CHIPS: readonly { label: string; value: StatusFilter }[] = [
  { label: '全部', value: 2 },
  { label: '开机', value: 1 },
  { label: '停机', value: 0 },
];

/**
 * Only null and undefined leave the number out, so a real zero reads "0台" and a missing count just
 * "台". A bigint prints its plain digits in the template.
 */
const countText = (n: number | bigint | null | undefined) => `${n ?? ''}台`;

const Header = observer(function Header(props: { c: StatusMonitoringListController }) {
  // Reading both fields here, inside the observer, is what redraws the header. The counts are
  // observed by reference, so new totals must arrive as a new object; changing a field of the
  // current one would go unnoticed. Tapping the chip already chosen loads the list again, since
  // neither this handler nor chooseFilter compares the values.
  const { counts, statusFilter } = props.c;
  return (
    <>
      <div className="sm-header" data-testid="sm-header">
        <div className="sm-dial">
          <RateDialView value={dialPercent(counts.machinePercent)} label="总开机率" valueColor="#1478FF" />
        </div>
        <div className="sm-counts">
          <div>
            联网总数:<span data-testid="sm-online">{countText(counts.onlineNum)}</span>
          </div>
          <div>
            开机机台:<span data-testid="sm-running">{countText(counts.runningNum)}</span>
          </div>
          <div>
            停机机台:<span data-testid="sm-stopped">{countText(counts.stopNum)}</span>
          </div>
        </div>
      </div>
      <div className="sm-title-row">
        <span className="sm-title">记录清单</span>
        <div className="sm-chips" role="radiogroup" aria-label="状态">
          {CHIPS.map((chip) => (
            <button
              key={chip.value}
              type="button"
              role="radio"
              aria-checked={statusFilter === chip.value}
              className={`sm-chip ${statusFilter === chip.value ? 'sm-chip-on' : ''}`}
              onClick={() => props.c.chooseFilter(chip.value)}
            >
              {chip.label}
            </button>
          ))}
        </div>
      </div>
    </>
  );
});

/**
 * Not an observer: it draws from its props, so a poll has to deliver a new row object for a
 * changed status to show.
 */
function DeviceRow(props: { row: DeviceStatusItemEntity; onOpen: () => void }) {
  const { row } = props;
  const look = statusLook(row.deviceStatus);
  return (
    <div
      className="sm-card"
      role="button"
      tabIndex={0}
      data-testid="sm-device"
      data-device={cardText(row.deviceId)}
      onClick={props.onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // handled here.
        if (e.key === 'Enter') props.onOpen();
      }}
    >
      <div className="sm-card-top">
        <span className="sm-card-name">{cardText(row.deviceName)}</span>
        <span className="sm-status" style={{ color: look.color }} data-testid="sm-status">
          <AppIcon icon={look.icon} size={30} color={look.color} />
          {look.text}
        </span>
      </div>
      <div className="sm-card-line">
        <span>开机时间(H): {cardText(row.machineTime)}</span>
        <span>总时间(H): {cardText(row.totalTime)}</span>
      </div>
      <div className="sm-card-line">开机率: {cardText(row.machinePercent)}</div>
    </div>
  );
}

/** One tab: its totals, its chips and its devices; its controller lives as long as the page. */
function StatusMonitoringTabView(props: {
  type: TimeBasis;
  page: StatusMonitoringController;
  title: string;
}) {
  // The entry may be absent, in which case the tag ends after the "@".
  const entry = useRouteEntry();
  // the tag is unique to this route instance, so a second monitoring page never shares the tab
  const tag = `${props.type}@${entry?.id ?? ''}`;
  // The tag must be the one given to the list below, so that rows and header use the same
  // controller. The type keeps the two tabs of one page apart: an entry with id 7 gives "0@7" and
  // "1@7". The page's runs are passed in because a controller without them would create its own
  // pair and repeat the toast of the other tab.
  const c = useController(
    () => new StatusMonitoringListController(props.type, { runs: props.page.runs }),
    tag,
  );
  return (
    <div className="sm-tab" data-testid={`sm-tab-${props.type}`}>
      {/* above the list, so the totals and chips stay while the rows load */}
      <Header c={c} />
      <PagedListView<DeviceStatusItemEntity, StatusMonitoringListController>
        controller={StatusMonitoringListController}
        controllerTag={tag}
        showSeparators={false}
        showTopGap={false}
        backgroundColor="#F5F5F5"
        rowColor="transparent"
        itemBuilder={(_, row) => <DeviceRow row={row} onOpen={() => c.openDetail(row, props.title)} />}
      />
    </div>
  );
}

/**
 * Selection goes by position in STATUS_TABS, not by the tab's type. The stack below uses the same
 * position and looks the type up from it, so buttons and views stay matched if the array is
 * reordered.
 */
const TabBar = observer(function TabBar(props: { c: StatusMonitoringController }) {
  return (
    <div className="sm-tab-bar" role="tablist">
      {STATUS_TABS.map((tab, i) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          aria-selected={props.c.tabIndex === i}
          className={`sm-tab-button ${props.c.tabIndex === i ? 'sm-tab-selected' : ''}`}
          onClick={() => props.c.selectTab(i)}
        >
          <span className="sm-tab-label">{tab.label}</span>
        </button>
      ))}
    </div>
  );
});

/** Which devices of the location run: totals and devices, by shift or by natural day. */
export const StatusMonitoringPage = observer(function StatusMonitoringPage() {
  const args = useRouteArgs<unknown>();
  // Computed on the first render and then kept. Besides the app bar it goes down to the tabs,
  // which send it along as PAGE_TITLE when a device is opened.
  const [title] = useState(() => routeTitle(args));
  // Created above the tabs because they share its failure runs, and both the bar and the stack
  // follow its tabIndex.
  const c = useController(() => new StatusMonitoringController());
  return (
    <>
      {commonAppBar(title)}
      <div className="page-frame-body sm-page" data-testid="status-monitoring">
        <TabBar c={c} />
        <LazyIndexedStack
          index={c.tabIndex}
          itemCount={STATUS_TABS.length}
          itemBuilder={(k) => <StatusMonitoringTabView type={STATUS_TABS[k].type} page={c} title={title} />}
        />
      </div>
    </>
  );
});
