import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../../platform/nav';
import { PROBLEM_ROUTES } from '../problem/openProblemReport';

export const HOME_TABS = ['我处理的', '我提交的', '数据展示'] as const;

/** The 5S home's bottom tab and its add button. */
export class FiveSHomeController extends Controller {
  /** 0 "我处理的", 1 "我提交的", 2 "数据展示". */
  currentTab = 0;

  constructor(private readonly nav: Pick<typeof Nav, 'toNamed'> = Nav) {
    super();
    makeObservable(this, { currentTab: observable, onTabChanged: action, showMySubmit: action });
  }

  onTabChanged(index: number): void {
    this.currentTab = index;
  }

  /** After a report was submitted or modified: back to "我提交的", whose rows have reloaded. */
  showMySubmit(): void {
    this.currentTab = 1;
  }

  /** The add button: the problem upload form. */
  openUpload(): void {
    void this.nav.toNamed(PROBLEM_ROUTES.upload);
  }

  /** The search action of the first two tabs; the search page reads no argument. */
  openSearch(): void {
    void this.nav.toNamed(PROBLEM_ROUTES.search, { type: '3' });
  }
}

/** The "待处理" / "已处理" tabs of "我处理的". */
export class ProblemDealTabsController extends Controller {
  readonly titles = ['待处理', '已处理'] as const;
  currentTab = 0;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, select: action });
  }

  select(index: number): void {
    this.currentTab = index;
  }
}
