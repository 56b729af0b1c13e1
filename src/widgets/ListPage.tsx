import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useController, useRouteArgs, type Type } from '../platform/nav';
import { commonAppBar } from './AppBars';
import { PagedListView, type PagedListViewProps } from './PagedListView';
import type { PagingListController } from './PagingListController';
import { routeTitle } from './routeTitle';
import './PageFrames.css';

export interface ListPageProps<T, C extends PagingListController<T>> extends Omit<
  PagedListViewProps<T, C>,
  'controller' | 'controllerTag' | 'itemBuilder' | 'standalone'
> {
  /** The controller's type and how to make it; the page's route owns it. */
  controller: Type<C>;
  create: () => C;
  tag?: string;
  /** The app bar's title; by default the page's own route argument "PAGE_TITLE". */
  title?: string;
  /** Replaces the app bar (a search bar, the white bar; null for none). */
  appBar?: ReactNode;
  /** The view of one row. */
  row: (row: T, index: number) => ReactNode;
  /** Below the list: a bottom button bar. */
  footer?: ReactNode;
  testId?: string;
}

function ListPageImpl<T, C extends PagingListController<T>>(props: ListPageProps<T, C>) {
  const args = useRouteArgs<unknown>();
  const [title] = useState(() => props.title ?? routeTitle(args));
  useController(props.create, props.tag);
  const { controller, create: _create, tag, title: _title, appBar, row, footer, testId, ...list } = props;
  return (
    <>
      {appBar === undefined ? commonAppBar(title) : appBar}
      <div className="page-frame-body" data-testid={testId}>
        <PagedListView<T, C>
          {...list}
          controller={controller}
          controllerTag={tag}
          itemBuilder={(index, item) => row(item, index)}
        />
      </div>
      {footer}
    </>
  );
}

/**
 * The frame of a list page: the app bar with the route's title, the filter header slot above the
 * rows, the rows, and the list's own loading, empty, error and load-more views.
 */
export const ListPage = observer(ListPageImpl) as <T, C extends PagingListController<T>>(
  props: ListPageProps<T, C>,
) => ReactNode;
