/*
 * Holds a two-tab page whose views stay mounted while a small controller keeps the chosen index. A
 * tap on a bottom tab calls the controller, the observable index changes, and the observer page
 * re-renders with the other view displayed. The report entry between the tabs has no index and
 * doesn't take part in the switch.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appImage, type AppImageName } from '../../../app/AppImages';
import { Controller, useController } from '../../../platform/nav';
import { ProblemAboutMeView } from './ProblemAboutMeView';
import { ProblemAllView } from './ProblemAllView';
import './management.css';

/** The bottom tab of the 5S management page: 0 "与我相关", 1 "问题明细". */
export class FiveSManagementController extends Controller {
  currentTab = 0;

  constructor() {
    super();
    // Without this registration a change of the index would not re-render the page, as the
    // observer tracks observable fields.
    makeObservable(this, { currentTab: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.currentTab = index;
  }
}

/**
 * The position in this table is the tab index, and must match the index tested by each view's
 * display style. Icons are ordered unselected, selected.
 */
const TABS: readonly { label: string; icons: [AppImageName, AppImageName] }[] = [
  { label: '与我相关', icons: ['relateMeUnselected', 'relateMeSelected'] },
  { label: '问题明细', icons: ['problemDetailUnselected', 'problemDetailSelected'] },
];

/**
 * The 5S management entry. Both views are built at once and stay built, so their lists and choices
 * survive a tab switch; only the chosen one is shown.
 */
export const FiveSManagementPage = observer(function FiveSManagementPage() {
  const c = useController(() => new FiveSManagementController());
  // A plain function called during render, not a component, so its read of currentTab is tracked
  // by the page's own observer.
  const tab = (i: number) => {
    const selected = c.currentTab === i;
    return (
      <button
        type="button"
        role="tab"
        key={TABS[i].label}
        aria-selected={selected}
        className="wo-bottom-item"
        style={{ color: selected ? '#0098EE' : '#787878' }}
        onClick={() => c.selectTab(i)}
      >
        {appImage(TABS[i].icons[selected ? 1 : 0])}
        <span>{TABS[i].label}</span>
      </button>
    );
  };
  return (
    <div className="wo-page" data-testid="five-s-management">
      <div className="wo-page-view" style={{ display: c.currentTab === 0 ? undefined : 'none' }}>
        <ProblemAboutMeView />
      </div>
      <div className="wo-page-view" style={{ display: c.currentTab === 1 ? undefined : 'none' }}>
        <ProblemAllView />
      </div>
      <nav className="wo-bottom-bar" role="tablist">
        {tab(0)}
        <span className="wo-bottom-report" data-testid="wo-report">
          {appImage('accountingReport')}
          <span>报表分析</span>
        </span>
        {tab(1)}
      </nav>
    </div>
  );
});
