/*
 * Renders a search form in the app bar with the history tags beneath it. Each keystroke goes to
 * the controller and comes back as the input's value, so the controller holds the text. Submitting
 * passes control to the controller, which shows the text and leaves the page.
 */
import { observer } from 'mobx-react-lite';
import { appImage } from '../../../app/AppImages';
import { useController } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { SearchAppBar } from '../management/ProblemAllView';
import './audit.css';
import { FiveSSearchNewController } from './FiveSSearchNewController';

/**
 * The tag keys join index and text, so two equal tags would still get distinct keys, such as
 * 0-Swift and 1-Swift.
 */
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
              // Without this the browser would submit the form itself and reload the document,
              // discarding the app's state.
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
