/*
 * Draws the order plans as a search row, a filter row, numbered cards and an add button, which all
 * reach the same controller class through useFind. Taps call the controller, which rebuilds its
 * query and reloads; the observer rows then redraw from its observable tab and date. Search text
 * is handed over at each keystroke but sent only by the next applyQuery, which the search button,
 * a tab or a date choice runs.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../app/Translations';
import type { OrderPlanEntity } from '../../../models/entities/OrderPlanEntity';
import { useFind } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { ListPage } from '../../../widgets/ListPage';
import issueIcon from '../assets/ic_issue.svg';
import personIcon from '../assets/ic_person.svg';
import screenIcon from '../assets/ic_screen.svg';
import unissueIcon from '../assets/ic_unissue.svg';
import { AUDIT_TABS, PlanFormulationListController } from './PlanFormulationListController';
import '../plan.css';

/**
 * Only null and undefined turn into the empty text, so an amount of 0 still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const SearchRow = observer(function SearchRow() {
  const c = useFind(PlanFormulationListController);
  // The field needs its own state: searchText is not observable, so writing it alone would not
  // redraw this controlled input. The controller's text is only the starting value.
  const [typed, setTyped] = useState(c.searchText);
  const search = () => {
    // Taking focus off the field also puts the on-screen keyboard away before the list reloads.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void c.applyQuery();
  };
  return (
    <div className="plan-search-row">
      <label className="plan-search-field">
        <AppIcon icon={AppIcons.searchIcon} size={36} />
        <input
          type="search"
          enterKeyHint="done"
          placeholder={tr('search_device_or_product')}
          aria-label={tr('search_device_or_product')}
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            // Kept in step with the field without a load; a later tab or date change sends this
            // text too, even if the search button was never pressed.
            c.searchText = e.target.value;
          }}
          onKeyDown={(e) => {
            // Enter only leaves the field; the request waits for the search button.
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
        />
      </label>
      <button type="button" className="plan-search-button" onClick={search}>
        {tr('search')}
      </button>
    </div>
  );
});

const FilterRow = observer(function FilterRow() {
  // Reading auditTab and selectedDateOption during render is what subscribes this row to them.
  const c = useFind(PlanFormulationListController);
  return (
    <div className="plan-filter-row">
      <button type="button" className="plan-date-filter" onClick={() => void c.chooseDateType()}>
        <img src={screenIcon} alt="" />
        <span data-testid="plan-date-option">{c.selectedDateOption.showName ?? ''}</span>
      </button>
      <div className="plan-audit-tabs" role="tablist">
        {AUDIT_TABS.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={c.auditTab === tab.isAudit}
            className="plan-audit-tab"
            onClick={() => void c.selectTab(tab.isAudit)}
          >
            {tr(tab.key)}
          </button>
        ))}
      </div>
    </div>
  );
});

function PlanCard(props: { plan: OrderPlanEntity; position: number }) {
  const { plan } = props;
  const c = useFind(PlanFormulationListController);
  const onTap = () => void c.openPlan(plan);
  // The same test as in openPlan, so a card marked issued is one that opens read-only; 0 or a
  // missing isAudit counts as unissued.
  const issued = plan.isAudit === 1;
  // One label and value row; without a testId the attribute is left out.
  const line = (label: string, value: unknown, testId?: string) => (
    <div className="plan-card-line">
      <span className="plan-card-label">{`${label}:`}</span>
      <span className="plan-card-value" data-testid={testId}>
        {text(value)}
      </span>
    </div>
  );
  return (
    <div
      className="plan-card"
      role="button"
      tabIndex={0}
      data-testid="plan-card"
      data-plan-id={text(plan.id)}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key activation from the browser, so Enter is wired by
        // hand.
        if (e.key === 'Enter') onTap();
      }}
    >
      <span className="plan-card-badge">{props.position}</span>
      <div className="plan-card-line plan-card-head">
        <span className="plan-card-label">{`${tr('device')}:   `}</span>
        <span className="plan-card-value" data-testid="plan-card-device">
          {text(plan.productionLineName)}
        </span>
        <span className="plan-card-state" data-issued={issued} data-testid="plan-card-state">
          <img src={issued ? issueIcon : unissueIcon} alt="" />
          {issued ? tr('issue') : tr('unissue')}
        </span>
      </div>
      {line(tr('product_name'), plan.productionName, 'plan-card-product')}
      {line(tr('plan_num'), plan.planAmount, 'plan-card-amount')}
      {line(tr('produce_date'), plan.productionSchedulingTime, 'plan-card-date')}
      <div className="plan-card-foot">
        <img src={personIcon} alt="" />
        <span className="plan-card-creator">{text(plan.createName)}</span>
        <span className="plan-card-time">{text(plan.createTime)}</span>
      </div>
    </div>
  );
}

const AddButton = observer(function AddButton() {
  // addPlan waits for the editor and reloads page 1 only if it closes with true, so backing out
  // leaves the rows as they are.
  const c = useFind(PlanFormulationListController);
  return (
    <BottomButtonBar
      firstText={tr('plan_formulation')}
      showSecond={false}
      onFirstTap={() => void c.addPlan()}
    />
  );
});

/** The order plans with their filters; a card opens its plan, the bottom button a new one. */
export const PlanFormulationPage = observer(function PlanFormulationPage() {
  const title = tr('plan_formulation');
  return (
    <ListPage<OrderPlanEntity, PlanFormulationListController>
      controller={PlanFormulationListController}
      create={() => new PlanFormulationListController()}
      title={title}
      testId="plan-formulation"
      // the filters stay above the list in every state of it
      appBar={
        <>
          {commonAppBar(title)}
          <SearchRow />
          <FilterRow />
        </>
      }
      enablePullToRefresh={false}
      showTopGap={false}
      rowHeight={308}
      row={(plan, index) => <PlanCard plan={plan} position={index + 1} />}
      footer={<AddButton />}
    />
  );
});
