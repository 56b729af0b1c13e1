/*
 * Renders the page on which a mold code is scanned and its life bar, usage list and repair list
 * are then read. The page creates one controller and hands it down as a prop; the observer
 * components read its fields while rendering, so an answer that changes a field redraws the parts
 * that read it. Body waits until a set life has arrived, and only then mounts Details, which owns
 * the scroll element. Scrolling there asks the controller for further pages, and a tab change
 * saves the old tab's scroll place before the new list is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ImageGrid } from '../../../images/grids/ImageGrid';
import { ScanInputField } from '../../../input/form/FormFieldRows';
import type {
  CraftEquipmentRepairContentCompleteEntity,
  CraftEquipmentRepairRequestEntity,
  MoldUseRecordEntity,
} from '../../../models/entities';
import { useController } from '../../../platform/nav';
import { Screen } from '../../../platform/screen/Screen';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { CollapsingTabLayout } from '../../../widgets/CollapsingTabLayout';
import { LoadingIndicator } from '../../../widgets/ListStateView';
import { lifeBarGeometry, repairStateText, usedIsRed } from './lifeBar';
import { MoldLifeCycleController } from './MoldLifeCycleController';
import { contentText, pictureUrls, repairMethodText } from './repairTexts';
import '../../../widgets/PageFrames.css';
import '../tooling.css';

const GREEN = '#22C84B';
const RED = '#FF2222';
/**
 * Design units, not pixels. The same number sizes the header box and, times Screen.scale, gives
 * the scroll distance at which the tabs are pinned, so both uses must keep sharing this constant.
 */
const HEADER_HEIGHT = 550;
/**
 * Told to the layout as the height of the tab block. TabBlock spends 17 units on its upper strip
 * and 1 on the line below, which leaves 80 for the row of tabs.
 */
const TAB_BLOCK_HEIGHT = 98;
/**
 * Turns design units into a CSS length the browser works out: du(17) gives "calc(17 * var(--du))".
 * It needs the --du property to be set on the element or an ancestor. Negative numbers work too,
 * which the pointer needs when it lies past the left end.
 */
const du = (n: number) => `calc(${n} * var(--du))`;

/** A text of the record, or the stand-in for one it lacks. */
const or = (value: unknown, absent: string) => (value == null || value === '' ? absent : String(value));

function Info(props: { label: string; value: ReactNode; testId?: string }) {
  return (
    <span className="mold-info">
      <span className="mold-info-label">{props.label}</span>
      <span className="mold-info-value" data-testid={props.testId}>
        {props.value}
      </span>
    </span>
  );
}

const LifeBar = observer(function LifeBar(props: { c: MoldLifeCycleController }) {
  const { c } = props;
  // With a width of 750, a warning ratio of 0.5 and a used ratio of 0.25, the bar is 672 long:
  // green runs 336 from 39, red takes the other 336 from 375, and the pointer's left edge is at 39
  // + 168 - 40 = 167. It stays green because 0.25 is below 0.5.
  const g = lifeBarGeometry(Screen.designWidth, c.warnRatio, c.usedRatio);
  return (
    <div className="mold-life-bar" data-testid="mold-life-bar">
      <div
        className="mold-bar-part"
        data-testid="mold-bar-green"
        data-width={g.greenWidth}
        style={{ left: du(g.barLeft), width: du(g.greenWidth), background: GREEN }}
      />
      <div
        className="mold-bar-part"
        data-testid="mold-bar-red"
        data-width={g.redWidth}
        style={{ left: du(g.redLeft), width: du(g.redWidth), background: RED }}
      />
      <span className="mold-warn-label" style={{ left: du(g.labelLeft) }} data-testid="mold-warn">
        {`预警寿命:${c.warnText}`}
      </span>
      <span
        className="mold-pointer"
        data-testid="mold-pointer"
        data-left={g.pointerLeft}
        data-red={g.pointerRed}
        style={{ left: du(g.pointerLeft) }}
      >
        <AppIcon icon={AppIcons.lifePointerIcon} size={80} color={g.pointerRed ? RED : GREEN} />
      </span>
    </div>
  );
});

const Header = observer(function Header(props: { c: MoldLifeCycleController }) {
  const { c } = props;
  // The controller tracks the detail by reference, so the header redraws when a new entity is
  // assigned, but not when a field of the current one is changed in place.
  const d = c.detail;
  return (
    <div className="mold-header" style={{ height: du(HEADER_HEIGHT) }} data-testid="mold-header">
      <div className="mold-setting" data-testid="mold-setting">{`设定生命:${c.settingText}`}</div>
      <LifeBar c={c} />
      <div className="mold-used-title">模具已用寿命</div>
      <div
        className="mold-used"
        data-testid="mold-used"
        style={{ color: usedIsRed(c.usedText, c.warnText) ? RED : GREEN }}
      >
        {c.usedText}
      </div>
      <div className="mold-info-row">
        <Info label="在用机台:  " value={or(d.worksiteInfo, '--')} testId="mold-worksite" />
      </div>
      <div className="mold-info-row mold-info-row-split">
        <Info label="状态:  " value={repairStateText(d.toolRepairStatus)} testId="mold-state" />
        <Info label="工位数:  " value={or(d.workstationNumber, '--')} testId="mold-stations" />
      </div>
      <div className="mold-info-row">
        <Info label="生命周期阶段:  " value={or(d.lifeCycleName, '--')} testId="mold-stage" />
      </div>
      <div className="mold-info-row">
        <Info label="主产品名称:  " value={or(d.mainProductName, '--')} testId="mold-product" />
      </div>
    </div>
  );
});

const TabBlock = observer(function TabBlock(props: {
  c: MoldLifeCycleController;
  onSelect: (i: number) => void;
}) {
  const { c } = props;
  return (
    <>
      <div style={{ height: du(17), background: '#f5f5f5' }} />
      <div className="mold-tabs" role="tablist">
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={`mold-tab ${c.tabIndex === i ? 'mold-tab-selected' : ''}`}
            onClick={() => props.onSelect(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ height: du(1), background: '#eeeeee' }} />
    </>
  );
});

function Badge(props: { n: number }) {
  return <span className="mold-badge">{props.n}</span>;
}

function UsageCard(props: { r: MoldUseRecordEntity; index: number }) {
  const { r } = props;
  // Each entry is label, worker or value, and time. A null time marks a line with no time part, so
  // only the second text is drawn; an empty string still counts as a time. A confirmation lacking
  // both worker and time reads "--  -", while an unloading lacking both shows just "--". The
  // labels serve as React keys and so must differ from each other.
  const lines: [string, string, string | null][] = [
    ['设备: ', or(r.deviceStr, '--'), null],
    ['产品: ', or(r.productStr, '--'), null],
    ['模具确认: ', or(r.confirmWorkerName, '--'), or(r.confirmTime, '-')],
    ['开始换模: ', or(r.beginWorkerName, '--'), or(r.beginTime, '-')],
    ['结束换模: ', or(r.finishWorkerName, '--'), or(r.finishTime, '-')],
    ['卸模时间: ', or(r.unloadWorkerName, '--'), or(r.unloadTime, '')],
  ];
  return (
    <div className="mold-card" data-testid="mold-usage-card">
      <Badge n={props.index + 1} />
      <div className="mold-card-counts">
        <span>{`合模数:  ${or(r.useTimes, '0')}`}</span>
        <span>{`合模产量:  ${or(r.useNumber, '0')}`}</span>
      </div>
      {lines.map(([label, who, when]) => (
        <div className="mold-line" key={label}>
          <span className="mold-line-label">{label}</span>
          <span className="mold-line-value">{when === null ? who : `${who}  ${when}`}</span>
        </div>
      ))}
    </div>
  );
}

/** A content's stored pictures; a tap opens the preview. */
function RepairPictures(props: { urls: readonly string[]; testId: string }) {
  return (
    <div className="mold-pictures" data-testid={props.testId}>
      <ImageGrid urls={props.urls} size={140} spacing={20} />
    </div>
  );
}

function ContentBlock(props: {
  r: CraftEquipmentRepairRequestEntity;
  c: CraftEquipmentRepairContentCompleteEntity;
  k: number;
}) {
  const { r, c, k } = props;
  // The stored text is split at commas, trimmed and freed of blanks, so "a.jpg, ,b.jpg" gives two
  // pictures. An absent text gives an empty array, and the length checks below then leave out the
  // grid.
  const pictures = pictureUrls(c.pictureUrls);
  const finished = pictureUrls(c.repairFinishedPicUrls);
  // The step belongs to the whole request, so its contents all show the same stages. Step 1 hides
  // the repair part, step 3 shows both the repair and the confirmation, and other values show the
  // repair alone. A missing step stays null, which is not 1, so it also shows the repair part.
  const step = r.step == null ? null : Number(r.step);
  return (
    <>
      {k === 0 && <div className="tool-divider" />}
      <div className="mold-content" data-testid="repair-content">
        <div className="mold-one-line">{`${k + 1} 、委托内容: ${contentText(c)}`}</div>
        {pictures.length > 0 && (
          <>
            <div className="mold-content-text">{c.description ?? ''}</div>
            <RepairPictures urls={pictures} testId="repair-pictures" />
          </>
        )}
        {step !== 1 && (
          <div data-testid="repair-done">
            <div className="tool-divider" />
            <div className="mold-content-text">{`维修方法: ${repairMethodText(c)}`}</div>
            {finished.length > 0 && <RepairPictures urls={finished} testId="repair-finished-pictures" />}
            <div className="tool-divider" />
            <div className="mold-content-text">
              {`维修时间:  ${c.repairTime ?? ''}    维修人:  ${c.repairWorkerName ?? ''}`}
            </div>
          </div>
        )}
        {step === 3 && (
          <div data-testid="repair-confirmed">
            <div className="mold-content-text">
              {`确认时间:  ${r.updateTime ?? ''}    确认人:  ${r.updateName ?? ''}`}
            </div>
            <div className="mold-content-text">{`确认结果:  ${c.status ?? ''}`}</div>
          </div>
        )}
      </div>
    </>
  );
}

const RepairCard = observer(function RepairCard(props: {
  c: MoldLifeCycleController;
  r: CraftEquipmentRepairRequestEntity;
  index: number;
  last: boolean;
}) {
  const { c, r, index } = props;
  // The index is the card's place in the whole list, not within its page, and applyPage extends
  // the flags together with the rows to keep the two aligned. An index without a flag reads
  // undefined and counts as collapsed.
  const open = c.expandStates[index] === true;
  return (
    <div
      className="mold-card"
      data-testid="mold-repair-card"
      data-expanded={open}
      style={props.last ? { paddingBottom: 'env(safe-area-inset-bottom)' } : undefined}
    >
      <Badge n={index + 1} />
      <div className="mold-repair-head" role="button" onClick={() => c.toggleExpanded(index)}>
        <div className="mold-repair-lines">
          <div className="mold-line">
            <span className="mold-line-label">委托单号: </span>
            <span className="mold-line-value">{or(r.code, '--')}</span>
          </div>
          <div className="mold-line">
            <span className="mold-line-label">产品名称: </span>
            <span className="mold-line-value">{r.productNames}</span>
          </div>
          <div className="mold-line">
            <span className="mold-line-label">设备: </span>
            <span className="mold-line-value mold-one-line">
              {or(r.craftEquipmentVo?.deviceInfo?.deviceName, '--')}
            </span>
            <span className="mold-line-label mold-line-label-inline">型腔号: </span>
            <span className="mold-line-value">{r.cavityCodes}</span>
          </div>
          <div className="mold-line">
            <span className="mold-line-label">开具时间: </span>
            <span className="mold-line-value">{or(r.createTime, '--')}</span>
            <span className="mold-line-label mold-line-label-inline">开具人: </span>
            <span className="mold-line-value">{or(r.createName, '--')}</span>
          </div>
        </div>
        <AppIcon icon={open ? AppIcons.collapseIcon : AppIcons.expandIcon} size={40} color="#989898" />
      </div>
      {open && (
        <div className="mold-repair-body">
          {(r.craftEquipmentRepairRequestContentCompleteVos ?? []).map((content, k) => (
            <ContentBlock key={k} r={r} c={content} k={k} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * An empty list has two looks: a progress indicator while more may come, and a blank area once the
 * server has said there is no more. A failed first page leaves hasMore true, so the indicator
 * stays. This is a plain component, so the row count and flag have to be read by the observer that
 * calls it.
 */
function TabList(props: { rows: number; hasMore: boolean; children: ReactNode; testId: string }) {
  if (props.rows === 0)
    return (
      <div style={{ paddingTop: du(150) }} data-testid={props.testId} data-empty="true">
        {props.hasMore && <LoadingIndicator />}
      </div>
    );
  return (
    <div className="mold-tab-list" data-testid={props.testId}>
      {props.children}
    </div>
  );
}

const TabBody = observer(function TabBody(props: { c: MoldLifeCycleController }) {
  // Only the selected tab's list is read here, so MobX does not redraw this component when a page
  // arrives for the hidden one.
  const { c } = props;
  if (c.tabIndex === 0)
    return (
      <TabList rows={c.usageRecords.length} hasMore={c.usageHasMore} testId="mold-usage">
        {c.usageRecords.map((r, i) => (
          <div key={i}>
            {i > 0 && <div className="tool-divider" />}
            <UsageCard r={r} index={i} />
          </div>
        ))}
      </TabList>
    );
  // Index keys hold up because rows are only appended or replaced as a whole. When a page is
  // appended, the former last card loses its bottom padding for the safe area and the new last one
  // gets it.
  return (
    <TabList rows={c.repairRecords.length} hasMore={c.repairHasMore} testId="mold-repairs">
      {c.repairRecords.map((r, i) => (
        <div key={i}>
          {i > 0 && <div className="tool-divider" />}
          <RepairCard c={c} r={r} index={i} last={i === c.repairRecords.length - 1} />
        </div>
      ))}
    </TabList>
  );
});

const Details = observer(function Details(props: { c: MoldLifeCycleController }) {
  const { c } = props;
  // Shared by the layout, which receives it as its scroll controller, the scroll listener and the
  // tab switch. These users check for null because the ref is empty while no element is attached.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Each tab keeps its own place below the pinned tabs: how far its list was scrolled past the header.
  const offsets = useRef<number[]>([0, 0]);
  // The second argument is the largest reachable scrollTop: a content height of 2000 in a view of
  // 800 gives 1200, so the next page is asked for from 1000 on. The controller looks up the
  // selected tab at each call, so a tab change needs no new listener. The cleanup stops a replaced
  // or unmounted view from asking for pages.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => c.onOuterScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [c]);
  // where the scroll goes once the selected tab's list is drawn
  const restore = useRef<number | null>(null);
  const tab = c.tabIndex;
  // A layout effect runs after the new list is in the DOM but before the browser paints. Set
  // earlier, the position would be limited by the old list's height; set later, the jump would be
  // visible. Clearing the value keeps it from being applied again at a later switch.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && restore.current !== null) el.scrollTop = restore.current;
    restore.current = null;
  }, [tab]);
  const select = (index: number) => {
    const el = scroller.current;
    // Without a change of tab the layout effect would not run, and a position stored here would
    // linger until some later switch.
    if (index === c.tabIndex) return;
    // scrollTop is in CSS pixels, so the header height is converted first. At a scale of 0.5 the
    // tabs are pinned from 275: leaving a tab at 400 saves 125, and returning to it restores 275 +
    // 125 = 400. Leaving at 100 saves 0, since the list itself had not moved yet.
    const pinned = HEADER_HEIGHT * Screen.scale;
    if (el) {
      offsets.current[c.tabIndex] = Math.max(0, el.scrollTop - pinned);
      // A tab scrolled into its list comes back where it was, under the pinned tabs (the header goes
      // up again if a short tab had shown it); one at its top keeps the header where it stands.
      const kept = offsets.current[index];
      if (kept > 0 || el.scrollTop >= pinned) restore.current = pinned + kept;
    }
    // Comes last because the code above still needs the old index and the old scroll position, and
    // because the redraw it triggers consumes the stored restore value.
    c.selectTab(index);
  };
  // Taps on the tabs and swipes both go through select, so either way the scroll place is saved
  // and restored.
  return (
    <CollapsingTabLayout
      scrollController={scroller}
      header={<Header c={c} />}
      tabHeaderHeight={TAB_BLOCK_HEIGHT}
      tabHeader={<TabBlock c={c} onSelect={select} />}
      tabBody={<TabBody c={c} />}
      swipe={{ index: c.tabIndex, count: c.tabTitles.length, select }}
    />
  );
});

const Body = observer(function Body(props: { c: MoldLifeCycleController }) {
  const { c } = props;
  // A set life of 0 passes this test and shows the details; only null or undefined waits. The
  // indicator appears once the field has text, so the page is blank before the first mold. Falling
  // back to waiting unmounts Details and drops its saved scroll places, while the selected tab
  // survives in the controller.
  if (c.detail.settingLifetime == null)
    return (
      <div className="mold-waiting" style={{ paddingTop: du(300) }} data-testid="mold-waiting">
        {c.scanText !== '' && <LoadingIndicator />}
      </div>
    );
  return <Details c={c} />;
});

/** One mold's life: scan its code, see its life bar, its uses and its repairs. */
export const MoldLifeCyclePage = observer(function MoldLifeCyclePage() {
  const c = useController(() => new MoldLifeCycleController());
  return (
    <>
      {commonAppBar('模具生命周期')}
      <div className="page-frame-body tool-page" data-testid="mold-life-cycle">
        <ScanInputField field={c.scanItem} onScan={() => void c.startScan()} />
        <div className="tool-divider" />
        <Body c={c} />
      </div>
    </>
  );
});
