/*
 * Draws the search box, the filter header and the paged results around one
 * `ProblemSearchController`. Typing updates both the local text and the controller's keyword,
 * while submitting the form loads page 1 with them. The reset button clears the filters and
 * reloads but leaves the keyword in place. A tapped row opens its report through
 * `openProblemReport`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ProblemReportEntity } from '../../../models/entities';
import { useController } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { PagedListView } from '../../../widgets/PagedListView';
import { openProblemReport } from '../problem/openProblemReport';
import { ProblemFilterHeader } from '../problem/ProblemFilterHeader';
import { ProblemRow } from '../problem/ProblemRow';
import { ProblemSearchController } from './ProblemSearchController';
import './ProblemSearch.css';

/**
 * Takes the focus off the search box; the optional calls cover a document with no active element
 * and an element without `blur`.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The text search over all problem reports with the status, time and area filters. Every opening
 * starts with empty filters and the empty keyword, whatever arguments it is given.
 */
export const ProblemSearchPage = observer(function ProblemSearchPage() {
  const c = useController(() => new ProblemSearchController());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Keeps the box and the controller in step on every keystroke, because each page load sends
  // `c.keyword`. After typing "油" without submitting, the next load already searches for "油".
  const change = (value: string) => {
    setText(value);
    c.setKeyword(value);
  };
  return (
    <>
      {commonAppBar('查询')}
      <div className="problem-divider" />
      <form
        className="problem-search-row"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the page's state.
          e.preventDefault();
          blurActive();
          void c.search(text);
        }}
      >
        <label className="problem-search-box">
          <AppIcon icon={AppIcons.searchIcon} size={36} color="#989898" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索人员，标题，内容"
            value={text}
            data-testid="problem-search-input"
            onChange={(e) => change(e.target.value)}
          />
          <button
            type="button"
            className="problem-search-clear"
            aria-label="清除"
            onClick={() => {
              // Empties the text and the keyword but starts no search, so the rows stay as they
              // are until the next load.
              change('');
              blurActive();
            }}
          >
            <AppIcon icon={AppIcons.closeIcon} size={32} color="#989898" />
          </button>
        </label>
        <button type="submit" className="problem-search-button">
          搜索
        </button>
      </form>
      <div className="problem-divider" />
      <div className="problem-filter-bar">
        <ProblemFilterHeader
          controller={c}
          marksCurrentStatus
          onOpen={blurActive}
          trailing={
            <button type="button" className="problem-search-reset" onClick={() => void c.resetAll()}>
              {c.resetLabel}
            </button>
          }
        />
      </div>
      <div className="problem-divider" />
      <div className="page-frame-body" data-testid="problem-search-results">
        <PagedListView<ProblemReportEntity, ProblemSearchController>
          controller={ProblemSearchController}
          itemBuilder={(_i, report) => (
            <ProblemRow
              report={report}
              submitterCaption="提交人:"
              onTap={() => openProblemReport('search', report)}
            />
          )}
        />
      </div>
    </>
  );
});
