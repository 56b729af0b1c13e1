// The page of the paged-list benchmark: a standalone list with 1,000 rows, to which one page of 20
// rows is appended through the controller's load-more, as the pull-up does. It measures the UI time
// from the start of the load-more until the new rows are committed and laid out.
import { createRoot } from 'react-dom/client';
import { Registry } from '../../src/platform/nav';
import { Screen } from '../../src/platform/screen/Screen';
import { PageResult } from '../../src/widgets/PageResult';
import { PagedListView } from '../../src/widgets/PagedListView';
import { PagingListController } from '../../src/widgets/PagingListController';

interface Row {
  id: string;
  code: string;
  name: string;
  status: string;
  time: string;
}

const STATUS = ['运行', '停机', '待机', '故障'];
const row = (i: number): Row => ({
  id: String(1900000000000000000n + BigInt(i)),
  code: `DEV-${String(i).padStart(6, '0')}`,
  name: `数控车床 ${i} 号`,
  status: STATUS[i % 4],
  time: '2026-12-21 08:30:00',
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, k) => row(from + k));

class BenchList extends PagingListController<Row> {
  next: { rows: Row[]; more: boolean } = { rows: [], more: true };
  loadPage(): Promise<PageResult<Row>> {
    return Promise.resolve(new PageResult(this.next.rows, this.next.more));
  }
}

function RowView({ r }: { r: Row }) {
  return (
    <div style={{ padding: '10px 15px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span>{r.name}</span>
        <span style={{ color: '#1478FF' }}>{r.status}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: '#989898' }}>
        <span>{r.code}</span>
        <span>{r.time}</span>
      </div>
    </div>
  );
}

export interface PagedListBenchResult {
  samples: number[];
  medianMs: number;
  p90Ms: number;
  maxMs: number;
  rowsAfter: number;
}

const list = Registry.put(new BenchList(), { tag: 'bench' });
PagingListController.handOn = (e) => console.error(e);
Screen.configure();

const root = document.getElementById('root')!;
createRoot(root).render(
  <PagedListView<Row, BenchList>
    controller={BenchList}
    controllerTag="bench"
    itemBuilder={(_i, r) => <RowView r={r} />}
  />,
);

const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
const rowCount = () => root.querySelectorAll('.list-row').length;

async function runPagedListBench(samples: number): Promise<PagedListBenchResult> {
  const times: number[] = [];
  for (let s = 0; s < samples + 3; s++) {
    list.next = { rows: rows(0, 1000), more: true };
    await list.loadFirstPage();
    await frame();
    if (rowCount() !== 1000) throw new Error(`expected 1000 rows, saw ${rowCount()}`);
    list.next = { rows: rows(1000, 20), more: true };
    const t0 = performance.now();
    await list.loadMore();
    // React commits the observer's update in a microtask of this same task; let it run, then force
    // style and layout so their cost counts too.
    for (let k = 0; k < 5 && rowCount() !== 1020; k++) await Promise.resolve();
    root.getBoundingClientRect();
    void root.scrollHeight;
    const t1 = performance.now();
    if (rowCount() !== 1020)
      throw new Error(`the page was not committed in the same task (${rowCount()} rows)`);
    if (s >= 3) times.push(t1 - t0); // the first rounds warm the engine up
    await frame();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    samples: times.map(round),
    medianMs: round(at(0.5)),
    p90Ms: round(at(0.9)),
    maxMs: round(sorted[sorted.length - 1]),
    rowsAfter: rowCount(),
  };
}

Object.assign(window, { runPagedListBench });
