/*
 * Turns untyped route arguments into the settings of a history page and keeps the selected day
 * tab. The constructor only stores the arguments; onInit reads them, so until then the fields hold
 * their defaults. The selected index alone is observable: a setting changed later would not redraw
 * a page.
 */
import { action, makeObservable, observable } from 'mobx';
import { isJsonMap } from '../../models/json';
import { Controller } from '../../platform/nav';
import type { HistoryBodyProvider } from './HistoryListController';

export const HISTORY_ROUTE = '/HISTORY';
export const HISTORY_WITHOUT_TAG_ROUTE = '/HISTORY_WITHOUT_TAG';
export const HISTORY_TABS = ['今天', '昨天', '前天'] as const;
/** The tag suffix of each day tab's list. */
export const HISTORY_TAB_TAGS = ['TAG_TODAY', 'TAG_YESTERDAY', 'TAG_DAY_BEFORE_YESTERDAY'] as const;

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The settings of a history page, from its route arguments; a missing or mistyped one keeps its default. */
export class HistoryPageController extends Controller {
  title = '历史记录';
  configPath = '';
  historyPath = '';
  revokePath = '';
  dialogTitle = '';
  /** Without one, the list sends only its "dateType". */
  bodyProvider: HistoryBodyProvider = () => ({});
  canRevoke = false;
  pagingType = 1;
  selectedIndex = 0;
  readonly tabs = HISTORY_TABS;

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, { selectedIndex: observable, selectTab: action });
  }

  override onInit(): void {
    const a = this.args;
    // No arguments at all also ends here, with the defaults kept.
    if (!isJsonMap(a)) return;
    this.title = text(a.title, this.title);
    this.configPath = text(a.configPath, '');
    this.historyPath = text(a.historyApiPath, '');
    this.revokePath = text(a.historyRevokeApiPath, '');
    this.dialogTitle = text(a.dialogTitle, '');
    // A run-time check can tell that this is a function, not what it takes or returns, hence the
    // cast.
    if (typeof a.historyApiBody === 'function') this.bodyProvider = a.historyApiBody as HistoryBodyProvider;
    this.canRevoke = a.canRevoke === true;
    // The text "2" is not converted, and 1.5 or NaN fails the integer check: the value stays 1.
    if (typeof a.pagingType === 'number' && Number.isInteger(a.pagingType)) this.pagingType = a.pagingType;
  }

  selectTab(index: number): void {
    // An index outside 0 to 2 leaves the selection as it was.
    if (index >= 0 && index < this.tabs.length) this.selectedIndex = index;
  }
}
