import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Registry, useRouteEntry, type RouteEntry } from '../../platform/nav';
import { historyListTag } from './findHistoryList';
import type { DisplayRowEntity } from '../../models/entities/DisplayRowEntity';
import { PagedListView } from '../../widgets/PagedListView';
import { HistoryConfigController } from './HistoryConfigController';
import { HistoryItemView } from './HistoryItemView';
import {
  HistoryListController,
  type HistoryListDeps,
  type HistoryListSettings,
} from './HistoryListController';
import type { RawRow } from './historyRows';
import './history.css';

export const DEFAULT_REVOKE_TITLE = '是否撤销此条记录';

export { findHistoryList, historyListTag } from './findHistoryList';

export interface HistoryListViewProps extends HistoryListSettings {
  /** The text of the revoke confirmation; absent: "是否撤销此条记录", empty: "是否撤销序列：" and the row's number. */
  confirmationText?: string;
  /** The list's tag within its route; the config path when absent. */
  tag?: string;
  /** Above the rows. */
  header?: ReactNode;
  /** The header stays while the list loads. */
  headerWhileLoading?: boolean;
  /** A tap on row `index`, with its id and its record. */
  onItemTap?: (rowId: string, index: number, raw: RawRow) => void;
  enableLoadMore?: boolean;
  enablePullToRefresh?: boolean;
  showTopGap?: boolean;
  /** Laid out in the page's own scrolling instead of scrolling by itself. */
  standalone?: boolean;
  /** For tests: what the list's controller reaches outside itself. */
  deps?: Partial<HistoryListDeps>;
}

function nextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
}

/**
 * Registers the list's two controllers on its route under its tag (the first registration under
 * that tag stays in use) and returns the list's.
 */
function useHistoryList(props: HistoryListViewProps, key: string, entry: RouteEntry | undefined) {
  const ref = useRef<HistoryListController | null>(null);
  if (ref.current === null || ref.current.isClosed) {
    ref.current = Registry.withOwner(entry, () => {
      const config = Registry.put(new HistoryConfigController(), { tag: key });
      const existing = Registry.tryFind(HistoryListController, key);
      if (existing && !existing.isClosed) return existing;
      return Registry.put(new HistoryListController(props, config, props.deps), { tag: key });
    });
  }
  const c = ref.current;
  useEffect(() => nextFrame(() => c.markReady()), [c]);
  return c;
}

/** A history list: the configured rows of a history service, page by page, with the revoke when allowed. */
export const HistoryListView = observer(function HistoryListView(props: HistoryListViewProps) {
  const entry = useRouteEntry();
  const key = historyListTag(props.tag ?? props.configPath, entry);
  const c = useHistoryList(props, key, entry);
  const title = props.confirmationText ?? DEFAULT_REVOKE_TITLE;
  const onItemTap = props.onItemTap;
  return (
    <PagedListView<DisplayRowEntity, HistoryListController>
      controller={HistoryListController}
      controllerTag={key}
      header={props.header}
      headerWhileLoading={props.headerWhileLoading}
      showTopGap={props.showTopGap ?? true}
      enableLoadMore={props.enableLoadMore ?? true}
      enablePullToRefresh={props.enablePullToRefresh ?? true}
      standalone={props.standalone ?? true}
      // a configured row of a few label and value lines
      rowHeight={180}
      itemBuilder={(i, row) => (
        <div
          className="history-row"
          role={onItemTap ? 'button' : undefined}
          onClick={onItemTap ? () => onItemTap(row.id, i, c.rawRowAt(i)) : undefined}
        >
          <HistoryItemView
            row={row}
            position={i + 1}
            title={title}
            onRevoke={(id, index) => void c.scanToRevoke(id, index)}
          />
        </div>
      )}
    />
  );
});
