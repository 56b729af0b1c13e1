/*
 * Draws one knife's life from a single controller that the page creates. A scan from the field at
 * the top fills the controller's code; while that code is empty the result area draws nothing.
 * With a code it shows a paged list whose header is the life summary and whose rows are record
 * cards chosen by the record's status. The summary and the result area are observers of their own,
 * so each follows the controller data it reads. Absent values go through text helpers that turn
 * them into empty text or 0.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScanInputField } from '../../../input/form/FormFieldRows';
import type { ToolBitHistoryEntity } from '../../../models/entities';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { RateDialView } from '../../../widgets/dials/RateDialView';
import { PagedListView } from '../../../widgets/PagedListView';
import { routeTitle } from '../../../widgets/routeTitle';
import {
  cardText,
  KnifeLifeCycleController,
  realText,
  unusedLifePercent,
  unusedLifeText,
} from './KnifeLifeCycleController';
import '../../../widgets/PageFrames.css';
import '../tooling.css';

/** The lines of a transfer card after its title, by the record's kind; other kinds have no card. */
const CARD_LINES: Partial<Record<number, [string, keyof ToolBitHistoryEntity][]>> = {
  1: [
    ['目的设备:', 'deviceName'],
    ['操作人:', 'updateName'],
    ['来源组织:', 'originLocationStr'],
  ],
  2: [
    ['使用设备:', 'deviceName'],
    ['操作人:', 'updateName'],
    ['来源组织:', 'originLocationStr'],
  ],
  3: [
    ['使用设备:', 'deviceName'],
    ['使用寿命:', 'useLifetime'],
    ['下刀原因:', 'outKnifeReason'],
    ['操作人:', 'updateName'],
  ],
  // the destination of a return is the place it came from
  4: [
    ['目的地:', 'originLocationStr'],
    ['操作人:', 'updateName'],
    ['来源组织:', 'originLocationStr'],
  ],
};

function Line(props: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="tool-line">
      <span className="tool-line-label">{props.label}</span>
      <span className="tool-line-value" data-testid={props.testId}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The status picks the labels and the fields to read: 1 gives device, operator and origin, while 3
 * gives device, life used, reason and operator. Fields the record lacks show as empty text beside
 * their label.
 */
function RecordCard(props: { record: ToolBitHistoryEntity }) {
  const r = props.record;
  // Number() lets a status that comes as text find its numeric key. A null status is sorted out
  // first, since Number(null) would be 0 and look like a real kind.
  const lines = r.status == null ? undefined : CARD_LINES[Number(r.status)];
  // The row still yields an element, so a record of an unlisted kind takes its place in the list
  // without a card.
  if (!lines) return <div className="tool-card-none" data-testid="knife-record-none" />;
  return (
    <div className="tool-card" data-testid="knife-record" data-status={r.status}>
      <div className="tool-card-title">
        <span className="tool-card-title-main">{`刀具${cardText(r.statusDesc)}`}</span>
        <span>{cardText(r.updateTime)}</span>
      </div>
      <div className="tool-divider" />
      {lines.map(([label, key], i) => (
        <Line key={i} label={label} value={cardText(r[key])} />
      ))}
      <div className="tool-divider" />
    </div>
  );
}

/**
 * The dial and the unused figure have separate sources: the dial takes lifeTimePercent, for
 * example 0.35 as 35, and the figure is set life minus used life. Right after a scan the detail is
 * an empty entity, so the used life is blank until the summary lands.
 */
const DetailSection = observer(function DetailSection(props: { c: KnifeLifeCycleController }) {
  // The controller marks detail as a reference, so this section redraws when the whole entity is
  // replaced, not when a field inside it changes.
  const d = props.c.detail;
  return (
    <div className="knife-detail" data-testid="knife-detail">
      <div className="knife-detail-title">已用/设定寿命:</div>
      <div className="knife-dial-row">
        <div className="knife-dial">
          <RateDialView value={unusedLifePercent(d)} label="未用寿命" valueColor="#1478FF" />
        </div>
        <div className="knife-life-lines">
          <div>
            <span className="knife-life-label">未用:</span>
            <span className="knife-life-unused" data-testid="knife-unused">
              {unusedLifeText(d)}
            </span>
          </div>
          <div>
            <span className="knife-life-label">已用:</span>
            <span className="knife-life-value" data-testid="knife-used">
              {cardText(d.useLifeTime)}
            </span>
          </div>
          <div>
            <span className="knife-life-label">设定:</span>
            <span className="knife-life-value" data-testid="knife-setting">
              {cardText(d.settingLifeTime)}
            </span>
          </div>
        </div>
      </div>
      <Line label="刀具规格:" value={cardText(d.toolBitStandard)} testId="knife-standard" />
      <Line label="入账时间:" value={cardText(d.registerTime)} />
      <Line label="生命周期阶段:" value={cardText(d.craftEquipmentLifeCycleName)} />
      <Line label="上次流转时间:" value={cardText(d.lastTransformDate)} />
      <Line label="呆滞时长:" value={`${realText(d.dullTime)} (H)`} testId="knife-dull" />
      <div className="tool-strip">流转记录</div>
    </div>
  );
});

const ResultArea = observer(function ResultArea(props: { c: KnifeLifeCycleController }) {
  // A failed summary empties the code too, so it takes the records away with it, even if those
  // loaded.
  if (props.c.code === '') return null;
  return (
    <PagedListView<ToolBitHistoryEntity, KnifeLifeCycleController>
      controller={KnifeLifeCycleController}
      header={<DetailSection c={props.c} />}
      showSeparators={false}
      showTopGap={false}
      itemBuilder={(_, record) => <RecordCard record={record} />}
    />
  );
});

/** One knife's life: scan its code, see its summary and its transfer records. */
export const KnifeLifeCyclePage = observer(function KnifeLifeCyclePage() {
  const args = useRouteArgs<unknown>();
  // The initializer runs on the first render only, so the title stays the one of the arguments the
  // page opened with.
  const [title] = useState(() => routeTitle(args));
  const c = useController(() => new KnifeLifeCycleController());
  return (
    <>
      {commonAppBar(title)}
      <div className="page-frame-body tool-page" data-testid="knife-life-cycle">
        <ScanInputField field={c.scanField} onScan={() => void c.startScan()} />
        <div className="tool-divider" />
        <div className="tool-result">
          <ResultArea c={c} />
        </div>
      </div>
    </>
  );
});
