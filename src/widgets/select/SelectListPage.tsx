/*
 * Shows the opener's entries under a search box and ends its route with the tapped one. The
 * controller holds the search text and the filtered rows; typing calls its search, and the
 * observer redraws the page from the result. The page lends the input element to the controller,
 * which focuses it shortly after the page is ready.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { SelectOption } from '../../models/SelectOption';
import { Nav, useController, useRouteArgs, useRouteEntry } from '../../platform/nav';
import { commonAppBar } from '../AppBars';
import { labelOf, SelectListController, type SelectListArgs } from './SelectListController';
import { SelectSearchBox } from './SelectSearchBox';
import '../PageFrames.css';
import './select.css';

/** "/SELECTLIST": the opener's entries with a local search; a tapped entry is the route's result. */
export const SelectListPage = observer(function SelectListPage() {
  const args = useRouteArgs<SelectListArgs | undefined>();
  const entry = useRouteEntry();
  const c = useController(() => new SelectListController(args));
  const choose = (option: SelectOption) => {
    // Names this page's own entry and passes the option as the result the opener's promise
    // resolves with; without an entry a tap does nothing.
    if (entry) Nav.removeRoute(entry, option);
  };
  return (
    <>
      {commonAppBar(`${c.title}选择`)}
      <div className="select-page-body" data-testid="select-list">
        <div className="select-page-divider" />
        <SelectSearchBox
          hint={`搜索${c.title}`}
          value={c.searchText}
          onChange={(text) => c.search(text)}
          inputRef={(el) => {
            // React passes null when the input goes away, so a focus timer that fires without an
            // input finds null and skips the call.
            c.searchFocus.current = el;
          }}
        />
        <div className="select-list-rows" role="list" data-count={c.shown.length}>
          {c.shown.map((option, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="select-row-divider" role="separator" />}
              <button type="button" role="listitem" className="select-row" onClick={() => choose(option)}>
                {labelOf(option)}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </>
  );
});
