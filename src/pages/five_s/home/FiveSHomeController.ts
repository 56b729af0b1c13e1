import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav, Registry, type ContainerTransition, type Type } from '../../../platform/nav';
import type { Owner } from '../../../platform/nav/Registry';
import { PROBLEM_ROUTES } from '../problem/openProblemReport';

export const HOME_TABS = ['我处理的', '我提交的', '数据展示'] as const;

let keptSeq = 0;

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

  /** The route whose registrations the kept upload form joins (the home's own). */
  private owner: Owner | undefined;
  private kept: { form: Controller; tag: string } | undefined;

  override onInit(): void {
    this.owner = Registry.currentOwner;
    super.onInit();
  }

  override onClose(): void {
    this.dropKeptUpload();
    super.onClose();
  }

  /**
   * The add button: the problem upload form, with what was entered at its last opening, growing out
   * of the button when the page hands its box.
   */
  openUpload(transition?: ContainerTransition): void {
    void this.nav.toNamed(PROBLEM_ROUTES.upload, { keptBy: this }, { transition });
  }

  /**
   * The new-report form the home keeps between openings of the upload page, made by `create` the
   * first time. It is registered under a tag of its own, so no other upload page (a modify opened from
   * the detail page) shares or closes it; it lives with the home until a report is submitted.
   */
  keptUpload<T extends Controller>(create: () => T): T {
    if (!this.kept || this.kept.form.isClosed) {
      const tag = `kept-problem-upload-${++keptSeq}`;
      const form = Registry.withOwner(this.owner, () => Registry.put(create(), { tag }));
      this.kept = { form, tag };
    }
    return this.kept.form as T;
  }

  /** After its report went in: the next opening starts a new form. */
  dropKeptUpload(): void {
    const kept = this.kept;
    this.kept = undefined;
    if (kept) Registry.delete(kept.form.constructor as Type<Controller>, kept.tag);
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
