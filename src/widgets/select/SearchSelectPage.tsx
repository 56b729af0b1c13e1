/*
 * Builds the search-select page from the shared list page, giving it a controller factory, an app
 * bar and a row renderer. The search field sits in the app bar and looks up the controller the
 * list page creates, so typing and paging work on one instance. A tapped row removes this page's
 * route entry with the option as its result.
 */
import { observer } from 'mobx-react-lite';
import { Nav, useFind, useRouteArgs, useRouteEntry } from '../../platform/nav';
import type { SelectOption } from '../../models/SelectOption';
import { commonAppBar } from '../AppBars';
import { ListPage } from '../ListPage';
import { labelOf } from './SelectListController';
import { SearchSelectController, type SearchSelectArgs } from './SearchSelectController';
import { SelectSearchBox } from './SelectSearchBox';
import './select.css';

/**
 * An observer of its own: it reads searchText here, so a keystroke redraws the field without the
 * page function having to read that text.
 */
const SearchField = observer(function SearchField({ title }: { title: string }) {
  const c = useFind<SearchSelectController<SelectOption>>(SearchSelectController);
  return (
    <>
      <div className="select-page-divider" />
      <SelectSearchBox hint={`搜索${title}`} value={c.searchText} onChange={(text) => c.type(text)} />
    </>
  );
});

/** "/SELECTPAGELIST": the opener's search service, page by page; a tapped entry is the route's result. */
export const SearchSelectPage = observer(function SearchSelectPage() {
  const args = useRouteArgs<SearchSelectArgs<SelectOption> | undefined>();
  const entry = useRouteEntry();
  // Falls back to the empty text by the same test as the controller's constructor, so both agree
  // on the title.
  const title = typeof args?.title === 'string' ? args.title : '';
  return (
    <ListPage<SelectOption, SearchSelectController<SelectOption>>
      controller={SearchSelectController}
      create={() => new SearchSelectController<SelectOption>(args)}
      title={title}
      appBar={
        <>
          {commonAppBar(`${title}选择`)}
          <SearchField title={title} />
        </>
      }
      testId="search-select"
      enablePullToRefresh={false}
      enableLoadMore
      row={(option) => (
        <button type="button" className="select-row" onClick={() => entry && Nav.removeRoute(entry, option)}>
          {labelOf(option)}
        </button>
      )}
    />
  );
});
