import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller, Nav, Registry, RouteContext, type RouteEntry } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { WORK_ORDER_TAGS } from './ProblemWorkOrderListController';
import { ProblemWorkOrderListView } from './ProblemWorkOrderListView';
import { TextTabBar } from '../../../widgets/TextTabBar';

export const PENDING_TABS = ['全部', '待整改', '待审核', '不通过'] as const;
export const PENDING_TAGS = [
  WORK_ORDER_TAGS.pendingAll,
  WORK_ORDER_TAGS.toCorrect,
  WORK_ORDER_TAGS.toAudit,
  WORK_ORDER_TAGS.notPass,
] as const;

/** The tab of the "我的待办" panel; kept while the management page lives, so a reopening shows it again. */
export class ProblemTodoController extends Controller {
  currentTab = 0;
  readonly tabTitles = PENDING_TABS;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.currentTab = index;
  }
}

/** Registered with the sheet's opener: the page the panel belongs to. */
export class MyProblemsSheetController extends Controller {}

function PanelHead(props: { title: string; close(): void }) {
  return (
    <div className="wo-panel-head">
      <b>{props.title}</b>
      <button type="button" className="wo-panel-close" aria-label="关闭" onClick={props.close}>
        <AppIcon icon={AppIcons.closeIcon} size={40} color="#333333" />
      </button>
    </div>
  );
}

const panelHeight = () => `${Math.round(window.innerHeight * 0.87)}px`;

/** Four tabs of to-do lists; "全部" shares its controller (and rows) with the card on the page. */
export const ProblemTodoView = observer(function ProblemTodoView(props: {
  controller: ProblemTodoController;
  owner: RouteEntry | undefined;
  close(): void;
}) {
  const c = props.controller;
  return (
    <div className="wo-panel" style={{ height: panelHeight() }} data-testid="wo-pending-panel">
      <PanelHead title="我的待办" close={props.close} />
      <TextTabBar
        titles={c.tabTitles}
        current={c.currentTab}
        onSelect={(i) => c.selectTab(i)}
        className="wo-panel-tabs"
        tabClassName="wo-panel-tab"
      />
      <div className="wo-panel-body">
        <OwnedList owner={props.owner} tag={PENDING_TAGS[c.currentTab]} key={PENDING_TAGS[c.currentTab]} />
      </div>
    </div>
  );
});

/**
 * A list whose controller belongs to the page under the sheet, not to the sheet's route: its rows and
 * tab stay while the page lives, and one tag is one controller wherever it is shown.
 */
function OwnedList(props: { owner: RouteEntry | undefined; tag: string }) {
  return (
    <RouteContext.Provider value={props.owner}>
      <ProblemWorkOrderListView tag={props.tag} />
    </RouteContext.Provider>
  );
}

/** "全部问题": every work order of the user. */
export function MyProblemsSheet(props: { owner: RouteEntry | undefined; close(): void }) {
  return (
    <div className="wo-panel" style={{ height: panelHeight() }} data-testid="wo-my-problems-panel">
      <PanelHead title="全部问题" close={props.close} />
      <div className="wo-panel-body">
        <OwnedList owner={props.owner} tag={WORK_ORDER_TAGS.myAll} />
      </div>
    </div>
  );
}

/** Opens the "我的待办" panel; the registered controller (and its tab) serves every opening. */
export function openMyTodo(owner: RouteEntry | undefined): Promise<unknown> {
  const c = Registry.withOwner(owner, () => Registry.put(new ProblemTodoController()));
  return Nav.bottomSheet((close) => <ProblemTodoView controller={c} owner={owner} close={() => close()} />, {
    name: 'ProblemTodoView',
  });
}

export function openMyProblems(owner: RouteEntry | undefined): Promise<unknown> {
  Registry.withOwner(owner, () => Registry.put(new MyProblemsSheetController()));
  return Nav.bottomSheet((close) => <MyProblemsSheet owner={owner} close={() => close()} />, {
    name: 'MyProblemsSheet',
  });
}
