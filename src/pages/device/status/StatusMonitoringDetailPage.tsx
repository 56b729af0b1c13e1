/*
 * Shows one device's day from a single controller that the page builds out of the route arguments.
 * The date bar calls the controller to change the day, while the summary card and the segment rows
 * read the controller's progress and items inside observers, so they redraw when that observable
 * data changes. The segment list is handed the controller class instead of the instance, whereas
 * the cards take the instance as a prop. No component here keeps the day or the rows in state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceStatusInfoEntity } from '../../../models/entities';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon } from '../../../widgets/AppIcons';
import { showDatePickerSheet } from '../../../widgets/DatePickerSheet';
import { PagedListView } from '../../../widgets/PagedListView';
import { routeTitle } from '../../../widgets/routeTitle';
import { StatusMonitoringDetailController } from './StatusMonitoringDetailController';
import { timelineSlots } from './statusRuns';
import { cardText, RUNNING_COLOR, STOPPED_COLOR, statusLook } from './statusTexts';
import '../../../widgets/PageFrames.css';
import './status.css';

/**
 * The arrows and the today button call the controller directly. The date button opens the picker
 * on the controller's current dateRecord and passes on whatever the sheet resolves with,
 * unchecked, so datePicked has to cope with every outcome of the sheet.
 */
const DateBar = observer(function DateBar(props: { c: StatusMonitoringDetailController }) {
  const { c } = props;
  return (
    <div className="sd-date-bar" data-testid="sd-date-bar">
      <button type="button" className="sd-chevron" aria-label="前一天" onClick={() => c.previousDay()}>
        ‹
      </button>
      <button
        type="button"
        className="sd-date"
        data-testid="sd-date"
        onClick={() => void showDatePickerSheet(c.dateRecord).then((r) => c.datePicked(r))}
      >
        {c.dateText}
      </button>
      <button type="button" className="sd-chevron" aria-label="后一天" onClick={() => c.nextDay()}>
        ›
      </button>
      <button type="button" className="sd-today" onClick={() => c.backToToday()}>
        回到今天
      </button>
    </div>
  );
});

const TimelineBar = observer(function TimelineBar(props: { c: StatusMonitoringDetailController }) {
  // While progress is missing, timelineSlots receives undefined and still has to return an array.
  // A null slot keeps the bar's own background, 1 is painted as running and any other value as
  // stopped, so [null, 1, 0] draws empty, running, stopped. A slot has no identity beyond its
  // position, which is why the index serves as key.
  const slots = timelineSlots(props.c.progress?.deviceStatusList);
  return (
    <div className="sd-bar" data-testid="sd-bar">
      {slots.map((s, i) => (
        <div
          key={i}
          className="sd-slot"
          data-slot={s === null ? 'empty' : s === 1 ? 'running' : 'stopped'}
          style={s === null ? undefined : { background: s === 1 ? RUNNING_COLOR : STOPPED_COLOR }}
        />
      ))}
    </div>
  );
});

const SummaryCard = observer(function SummaryCard(props: { c: StatusMonitoringDetailController }) {
  const { c } = props;
  // The progress may still be absent, hence the optional reads below. The status badge is drawn
  // for today alone, while the name, the rate and the timeline are drawn for any day.
  const p = c.progress;
  const look = statusLook(p?.deviceStatus);
  return (
    <div className="sd-summary" data-testid="sd-summary">
      <span className="sd-badge">{c.type === 0 ? '班次' : '自然日期'}</span>
      <div className="sd-name-line">
        <span className="sd-name" data-testid="sd-name">
          {cardText(p?.deviceName)}
        </span>
        {c.isToday && (
          <span className="sm-status" style={{ color: look.color }} data-testid="sd-status">
            <AppIcon icon={look.icon} size={30} color={look.color} />
            {look.text}
          </span>
        )}
      </div>
      <div className="sd-rate" data-testid="sd-rate">
        开机率: {cardText(p?.machinePercent)}
      </div>
      <TimelineBar c={c} />
    </div>
  );
});

const SegmentCard = observer(function SegmentCard(props: {
  c: StatusMonitoringDetailController;
  index: number;
  segment: DeviceStatusInfoEntity;
}) {
  const { segment: s, index } = props;
  // The position decides how the timeline joins up: the first row has a gap in place of the upper
  // line, and the last one gets the end style on its lower line. Of three rows, 0 has the gap, 1
  // has both plain lines and 2 has the end; a lone row is first and last at once.
  const first = index === 0;
  // Read from the live list inside an observer, so a row that was last redraws with a plain line
  // once more rows are appended.
  const last = index === props.c.items.length - 1;
  const color = statusLook(s.deviceStatus).color;
  return (
    <div className="sd-segment" data-testid="sd-segment" data-first={first} data-last={last}>
      <div className="sd-timeline">
        {first ? <div className="sd-gap" /> : <div className="sd-line sd-line-up" />}
        <div className={`sd-circle ${first ? 'sd-circle-first' : ''}`} style={{ color }}>
          {cardText(s.deviceStatusStr)}
        </div>
        <div className={`sd-line ${last ? 'sd-line-end' : ''}`} />
      </div>
      <div className="sd-lines">
        <div>
          持续时间:
          <b data-testid="sd-duration">
            {s.durationSec === null || s.durationSec === undefined ? '--' : `${s.durationSec}s`}
          </b>
        </div>
        <div>开始时间:{s.startTime ?? '--'}</div>
        <div>结束时间:{s.endTime ?? '--'}</div>
      </div>
    </div>
  );
});

/** One device's day: date bar, summary with the timeline, and its status segments. */
export const StatusMonitoringDetailPage = observer(function StatusMonitoringDetailPage() {
  const args = useRouteArgs<unknown>();
  // The initializer runs on the first render only, so the title stays fixed while the page is
  // mounted.
  const [title] = useState(() => routeTitle(args));
  const c = useController(() => new StatusMonitoringDetailController(args));
  return (
    <>
      {commonAppBar(title)}
      <div className="page-frame-body sm-page" data-testid="status-detail">
        <DateBar c={c} />
        <SummaryCard c={c} />
        <PagedListView<DeviceStatusInfoEntity, StatusMonitoringDetailController>
          controller={StatusMonitoringDetailController}
          showSeparators={false}
          showTopGap={false}
          backgroundColor="#F5F5F5"
          rowColor="transparent"
          itemBuilder={(index, segment) => <SegmentCard c={c} index={index} segment={segment} />}
        />
      </div>
    </>
  );
});
