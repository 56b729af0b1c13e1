import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appImage } from '../../../app/AppImages';
import { showToast } from '../../../app/showToast';
import { Controller, Nav, useController } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { SearchAppBar } from '../management/ProblemAllView';
import './audit.css';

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

export const FiveSSearchNewPage = observer(function FiveSSearchNewPage() {
  const c = useController(() => new FiveSSearchNewController());
  return (
    <div className="fs-page fs-search-page" data-testid="fs-search-new-page">
      <SearchAppBar
        title={
          <form
            role="search"
            className="wo-search-box fs-search-form"
            onSubmit={(e) => {
              e.preventDefault();
              c.submit();
            }}
          >
            <AppIcon icon={AppIcons.searchIcon} size={32} color="#989898" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="问题名称/问题类型等"
              data-testid="fs-search-input"
              value={c.searchText}
              onChange={(e) => c.setText(e.target.value)}
            />
          </form>
        }
      />
      <UnfocusWrapper>
        <div className="fs-search-body">
          <div className="fs-search-band" />
          <div className="fs-search-head">
            <b>历史搜索</b>
            {appImage('refuseBin')}
          </div>
          <div className="fs-search-tags" data-testid="fs-search-tags">
            {c.historyTags.map((tag, i) => (
              <span className="fs-search-tag" key={`${i}-${tag}`}>
                {tag}
              </span>
            ))}
          </div>
        </div>
      </UnfocusWrapper>
    </div>
  );
});
