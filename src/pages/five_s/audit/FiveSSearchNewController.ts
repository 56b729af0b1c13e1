import { action, makeObservable, observable } from 'mobx';
import { showToast } from '../../../app/showToast';
import { Controller, Nav } from '../../../platform/nav';

export const HISTORY_TAGS = [
  '王磊',
  '离散',
  '高速',
  '线性代数',
  '计算机原理',
  '数据结构',
  'Kotlin',
  'Swift',
  '撒发萨达萨达是发生',
] as const;

/** The search page of the management pages: it searches nothing; the history tags are samples. */
export class FiveSSearchNewController extends Controller {
  searchText = '';
  historyTags: string[] = [];

  constructor(private readonly deps: { toast?: (text: string) => void; back?: () => void } = {}) {
    super();
    makeObservable(this, {
      searchText: observable,
      historyTags: observable,
      setText: action,
      onInit: action,
    });
  }

  override onInit(): void {
    for (const tag of HISTORY_TAGS) this.historyTags.push(tag);
  }

  setText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's search key: the text is shown and the page closes (an empty text is not shown). */
  submit(): void {
    if (this.searchText !== '') (this.deps.toast ?? showToast)(this.searchText);
    (this.deps.back ?? (() => void Nav.back()))();
  }
}
