import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../platform/nav';
import { commonAppBar } from '../../widgets/AppBars';
import { PagedListView } from '../../widgets/PagedListView';
import { ListDemoController, type DemoRow } from './ListDemoController';

/** The route of the paged-list demo page; it exists only in test builds. */
export const LIST_DEMO_ROUTE = '/__test/lists';

/**
 * A paged list over the simulator's demo rows; the argument "key" picks the list, "size" the rows of
 * a page (20 unless told), and "tallEvery" makes every so many rows higher than the others.
 */
export const ListDemoPage = observer(function ListDemoPage() {
  const args = useRouteArgs<{ key?: string; size?: number; tallEvery?: number } | undefined>();
  const key = args?.key ?? 'demo';
  const tallEvery = args?.tallEvery;
  useController(() => new ListDemoController(key, args?.size), key);
  return (
    <>
      {commonAppBar('分页列表')}
      <div
        data-testid="list-demo"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <PagedListView<DemoRow, ListDemoController>
          controller={ListDemoController}
          controllerTag={key}
          itemBuilder={(i, row) => (
            <div
              data-testid="demo-row"
              style={{ padding: tallEvery && i % tallEvery === 0 ? '44px 16px' : '14px 16px', fontSize: 15 }}
            >
              {row.name}
            </div>
          )}
        />
      </div>
    </>
  );
});
