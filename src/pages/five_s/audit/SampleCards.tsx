/*
 * Supplies the page frame and the cards from which the audit and rectification pages are
 * assembled. Texts and pictures are fixed, so a caller chooses only a title, a person's name or
 * whether an optional control appears. The only changing state is the fold of the problem card,
 * kept in a small MobX object that the card creates for itself and reads while rendering.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appImage } from '../../../app/AppImages';
import { ImageGrid } from '../../../images/grids/ImageGrid';
import { Nav } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import personIcon from './assets/ic_person.svg';
import { SAMPLE_OPINION, SAMPLE_PERSON, SAMPLE_STRIP, SAMPLE_TIME } from './samples';

export const AUDIT_HISTORY_ROUTE = '/flutter/5S/audit_history';

/** The frame of the sample pages: the white bar, a white strip, and the cards on light grey. */
export function SampleFrame(props: {
  title: string;
  children: ReactNode;
  /**
   * Rendered after the card container, not inside it, so a submit button is not laid out as one of
   * the cards. Leaving it out renders nothing.
   */
  footer?: ReactNode;
  testId: string;
}) {
  return (
    <div className="fs-page" data-testid={props.testId}>
      {whiteAppBar(props.title)}
      <div className="fs-strip" />
      <div className="fs-cards">{props.children}</div>
      {props.footer}
    </div>
  );
}

function Row(props: { label: string; value: string }) {
  return (
    <div className="fs-row">
      <span>{props.label}</span>
      <span className="fs-row-value">{props.value}</span>
    </div>
  );
}

/**
 * All strips share one module-level array, so changing it in place would alter every card that
 * shows a strip.
 */
const Strip = () => <ImageGrid urls={SAMPLE_STRIP} size={140} spacing={16} margin="8px 0" />;

/** A problem card's fold: it starts unfolded, and each tap on its footer flips it. */
export class ProblemCardState {
  /**
   * These two fields must agree. The label names what the next tap will do: 收起 (fold) while
   * expanded is true, 展开 (unfold) while it is false.
   */
  expanded = true;
  toggleLabel = '收起';

  constructor() {
    // Because toggle is an action, its two writes are batched and observers never render a new
    // fold with the old label.
    makeObservable(this, { expanded: observable, toggleLabel: observable, toggle: action });
  }

  /**
   * The flip comes first because the label is derived from the new value: starting from true,
   * expanded becomes false and the label 展开. In the reverse order the label would lag one tap
   * behind.
   */
  toggle(): void {
    this.expanded = !this.expanded;
    this.toggleLabel = this.expanded ? '收起' : '展开';
  }
}

/** The sample problem; with `showToggle` its details fold, otherwise they always show. */
export const FiveSProblemCard = observer(function FiveSProblemCard(props: { showToggle: boolean }) {
  // The initialiser function runs once per mounted card, so the fold survives re-renders and two
  // cards fold independently. Calling the constructor directly in the body would unfold the card
  // on each render.
  const [state] = useState(() => new ProblemCardState());
  // Without the toggle the first operand is true, so the details show whatever the state holds.
  // With it, one tap gives false || false, which hides the strip and the three rows but leaves the
  // description visible.
  const shown = !props.showToggle || state.expanded;
  return (
    <section className="fs-card" data-testid="fs-problem-card">
      <div className="fs-card-head">
        {appImage('note')}
        <b className="fs-card-title">5S管理/清洁</b>
        <span className="fs-card-status">
          <b>待审核</b>
          <span className="fs-overdue-hint" hidden>
            剩余12小时候逾期
          </span>
        </span>
      </div>
      <div className="fs-divider" />
      <Row label="所在区域" value="1号车间" />
      <div className="fs-divider" />
      <div className="fs-caption">问题描述</div>
      <div className="fs-text">问题描述问题描述问题描述问题描</div>
      {shown && (
        <div data-testid="fs-problem-details">
          <Strip />
          <Row label="提交人" value={SAMPLE_PERSON} />
          <Row label="提交时间" value={SAMPLE_TIME} />
          <Row label="整改期限至" value={SAMPLE_TIME} />
        </div>
      )}
      {props.showToggle && (
        <button
          type="button"
          className="fs-card-toggle"
          data-testid="fs-problem-toggle"
          onClick={() => state.toggle()}
        >
          {state.toggleLabel}
        </button>
      )}
    </section>
  );
});

/** The sample rectification. */
export function FiveSCorrectionDetailCard() {
  return (
    <section className="fs-card" data-testid="fs-correction-card">
      <div className="fs-card-head">
        <b className="fs-card-title">整改详情</b>
        <span className="fs-chip fs-chip-blue">修改</span>
        <span className="fs-chip fs-chip-green">未逾期</span>
      </div>
      <div className="fs-divider" />
      <div className="fs-caption">整改描述</div>
      <div className="fs-text">问题描述问题描述问题描述问题描问题描述问题描述问题描述问题描</div>
      <div className="fs-divider" />
      <Strip />
      <div className="fs-divider" />
      <Row label="整改人" value={SAMPLE_PERSON} />
      <div className="fs-divider" />
      <Row label="整改时间" value={SAMPLE_TIME} />
    </section>
  );
}

/** The person line of audit cards. */
export function PersonLine(props: { name: string }) {
  return (
    <div className="fs-person">
      <img src={personIcon} alt="" className="fs-person-icon" />
      <span>{props.name}</span>
      <span className="fs-person-time">{SAMPLE_TIME}</span>
    </div>
  );
}

/** The sample audit; with `showHistoryLink` it links to the earlier audits. */
export function AuditRecordCard(props: { showHistoryLink: boolean }) {
  // The history link is left out of the tree rather than hidden, so the history detail page, which
  // passes false, has no button leading back into the list.
  return (
    <section className="fs-card" data-testid="fs-audit-card">
      <div className="fs-card-head">
        {appImage('pass')}
        <b className="fs-passed">已通过</b>
        <span className="fs-chip fs-chip-blue">修改</span>
        {props.showHistoryLink && (
          <button
            type="button"
            className="fs-history-link"
            onClick={() => void Nav.toNamed(AUDIT_HISTORY_ROUTE)}
          >
            查看审核记录 &gt;
          </button>
        )}
      </div>
      <p className="fs-opinion">
        <b>审核意见：</b>
        {SAMPLE_OPINION}
      </p>
      <div className="fs-divider" />
      <PersonLine name={SAMPLE_PERSON} />
    </section>
  );
}
