import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { memo, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Registry, type Type } from '../platform/nav';
import { du } from '../platform/screen/Screen';
import { ListStateView, ListTopGap } from './ListStateView';
import type { PagingListController } from './PagingListController';
import { DRAW_EVERY_ROW_UP_TO, VirtualRows } from './VirtualRows';

export interface PagedListViewProps<T, C extends PagingListController<T>> {
  /** The controller's type; it is found in the registry under `controllerTag`. */
  controller: Type<C>;
  controllerTag?: string;
  /** Builds the view of one row from its index (from 0) and the row. */
  itemBuilder: (index: number, row: T) => ReactNode;
  /** Shown above the rows, and above the empty and error views. */
  header?: ReactNode;
  /** The header stays above the loading view too, as it does above the empty and error views. */
  headerWhileLoading?: boolean;
  rowColor?: string;
  backgroundColor?: string;
  /** 'always' lets an embedded list scroll by itself; 'never' stops a standalone one. */
  physics?: 'always' | 'never';
  /** Stands between two rows instead of the default divider. */
  separator?: ReactNode;
  emptyView?: ReactNode;
  showSeparators?: boolean;
  enableLoadMore?: boolean;
  enablePullToRefresh?: boolean;
  /** True: scrolls by itself with pull-to-refresh and the default state views; false: laid out at full
   * height inside the page's own scrolling, with none of them. */
  standalone?: boolean;
  showTopGap?: boolean;
  /** Runs at the start of every pull-down refresh. */
  onBeforeRefresh?: () => void;
  /**
   * About how high a row is, in design units: a long list draws as many rows as this many fill the
   * screen before it has measured any (rows of 60 pixels when absent).
   */
  rowHeight?: number;
}

interface RowSlotProps<T> {
  index: number;
  row: T;
  itemBuilder: (index: number, row: T) => ReactNode;
  rowColor: string;
  separator: ReactNode | false;
}

// A row is rebuilt only when its own data changes, so appending a page does not rebuild the rows above.
const RowSlot = memo(function RowSlot<T>(props: RowSlotProps<T>) {
  return (
    <>
      {props.separator !== false && (props.separator ?? <div className="list-divider" role="separator" />)}
      <div className="list-row" style={{ background: props.rowColor }}>
        {props.itemBuilder(props.index, props.row)}
      </div>
    </>
  );
}) as <T>(props: RowSlotProps<T>) => ReactNode;

function PagedListViewImpl<T, C extends PagingListController<T>>(props: PagedListViewProps<T, C>) {
  const c = Registry.find(props.controller, props.controllerTag);
  const standalone = props.standalone ?? true;
  const showTopGap = props.showTopGap ?? true;
  const showSeparators = props.showSeparators ?? true;
  const rowColor = props.rowColor ?? '#FFFFFF';
  const state = c.state;
  const enableLoadMore = props.enableLoadMore ?? true;
  // The first page is asked for once the page is built, not after its first frame: the answer comes
  // while the page draws.
  useLayoutEffect(() => c.startReadyLoad(), [c]);

  const onRefresh =
    (props.enablePullToRefresh ?? true)
      ? async () => {
          props.onBeforeRefresh?.();
          await c.loadFirstPage();
        }
      : undefined;
  const onLoadMore =
    c.result && c.result.hasNextPage === true && enableLoadMore
      ? async () => {
          const before = c.page;
          await c.loadMore();
          // Tell the pull-up that nothing came, so it waits for a tap instead of asking again at once.
          if (c.page === before) throw new Error('load more did not advance');
        }
      : undefined;

  // Load-more has brought the last page (a first page without a next one says nothing). Read through
  // computed values, an appended page re-renders this view only when what it shows changes: a long
  // list's rows follow the controller on their own.
  const derived = useMemo(
    () => ({
      noMore: computed(() => enableLoadMore && c.result !== undefined && !c.hasNextPage && c.page > 1),
      long: computed(() => c.items.length > DRAW_EVERY_ROW_UP_TO),
    }),
    [c, enableLoadMore],
  );
  const noMore = derived.noMore.get();

  const slot = (i: number) => (
    <RowSlot
      key={i}
      index={i}
      row={c.items[i]}
      itemBuilder={props.itemBuilder}
      rowColor={rowColor}
      separator={i > 0 && showSeparators ? props.separator : false}
    />
  );
  const scrolls = standalone ? props.physics !== 'never' : props.physics === 'always';
  // A long list in its own scrolling box draws only the rows on and near the screen.
  const drawn =
    scrolls && standalone && derived.long.get() ? (
      <VirtualRows
        rows={c.items}
        slot={slot}
        rowHeight={props.rowHeight === undefined ? undefined : du(props.rowHeight)}
      />
    ) : (
      Array.from({ length: c.items.length }, (_, i) => slot(i))
    );
  const rows = (
    <div className={`list-rows ${scrolls ? '' : 'list-rows-fixed'}`} data-testid="list-rows">
      {showTopGap && <ListTopGap />}
      {props.header}
      {drawn}
    </div>
  );
  return (
    <ListStateView
      state={state}
      header={props.header}
      headerWhileLoading={props.headerWhileLoading}
      emptyView={props.emptyView}
      onRefresh={standalone ? onRefresh : undefined}
      onLoadMore={standalone ? onLoadMore : undefined}
      noMore={standalone && noMore}
      onRetry={() => void c.refreshList()}
      standalone={standalone}
      showTopGap={showTopGap}
      backgroundColor={props.backgroundColor ?? '#FFFFFF'}
      rows={rows}
    />
  );
}

/** The one list view of the paged lists: it follows its controller's state and rows. */
export const PagedListView = observer(PagedListViewImpl) as <T, C extends PagingListController<T>>(
  props: PagedListViewProps<T, C>,
) => ReactNode;
