// The page of the paged-list benchmark: a standalone list, to which one page of 20 rows is appended
// through the controller's load-more while the list is scrolled to its end, as the pull-up does; and
// a first answer of many rows after the loading view; and the option sheets (the single-select sheet,
// the person picker) opened over many options. It measures the UI time from the start of the load (or
// the opening) until the rows are committed and laid out.
import { createRoot } from 'react-dom/client';
import { TextOption } from '../../src/models/SelectOption';
import { Nav, NavStackView, Registry } from '../../src/platform/nav';
import { Screen } from '../../src/platform/screen/Screen';
import { PageResult } from '../../src/widgets/PageResult';
import { PagedListView } from '../../src/widgets/PagedListView';
import { PagingListController } from '../../src/widgets/PagingListController';
import { showPersonPicker, showSingleSelectSheet } from '../../src/widgets/BottomSheetPickers';
import type { SelectableWorker } from '../../src/widgets/PickerSheetLists';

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
        <span data-testid="row-code">{r.code}</span>
        <span>{r.time}</span>
      </div>
    </div>
  );
}

export interface Timings {
  samples: number[];
  medianMs: number;
  p90Ms: number;
  maxMs: number;
}

export interface PagedListBenchResult {
  /** Rows before the append, and the append's timings. */
  appends: ({ rows: number } & Timings)[];
  /** A first answer of this many rows, drawn after the loading view. */
  firstDraw: { rows: number } & Timings;
  /** Rows in the page (drawn) after the largest append: only those on and near the screen. */
  drawnRows: number;
  /** Each option sheet opened over this many options, and the rows it drew. */
  sheets: ({ name: string; rows: number; drawnRows: number } & Timings)[];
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

// The sheets open over the list, as the pages open them over theirs.
const stack = document.createElement('div');
document.body.append(stack);
createRoot(stack).render(<NavStackView unknownPage={() => null} />);

const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
const scroller = () => root.querySelector<HTMLElement>('.list-scroll');
const drawnCodes = () => [...root.querySelectorAll('[data-testid="row-code"]')].map((e) => e.textContent);
const codeOf = (i: number) => row(i).code;

/** React commits the observer's update in microtasks of this same task; then style and layout are forced. */
async function settle(done: () => boolean): Promise<void> {
  for (let k = 0; k < 10 && !done(); k++) await Promise.resolve();
  root.getBoundingClientRect();
  void root.scrollHeight;
}

/**
 * Scrolls to the end and waits until the last row is drawn there; throws when it never is. The
 * pull-up's own load-more, which the end of the list starts, brings nothing meanwhile (the bench's
 * load-more is the one measured).
 */
async function showLast(count: number): Promise<void> {
  list.next = { rows: [], more: true };
  for (let k = 0; k < 20; k++) {
    const el = scroller()!;
    el.scrollTop = el.scrollHeight;
    await frame();
    if (drawnCodes().includes(codeOf(count - 1))) return;
  }
  throw new Error(`row ${count} is not drawn at the end of the list`);
}

function timings(times: number[]): Timings {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    samples: times.map(round),
    medianMs: round(at(0.5)),
    p90Ms: round(at(0.9)),
    maxMs: round(sorted[sorted.length - 1]),
  };
}

async function measureAppend(base: number, samples: number): Promise<Timings> {
  const times: number[] = [];
  for (let s = 0; s < samples + 3; s++) {
    list.next = { rows: rows(0, base), more: true };
    // From the top, as a refresh is pulled, so the end of the old rows asks for nothing.
    const el = scroller();
    if (el) el.scrollTop = 0;
    await frame();
    await list.loadFirstPage();
    list.next = { rows: [], more: true };
    await frame();
    await showLast(base);
    while (list.isLoading) await frame();
    list.next = { rows: rows(base, 20), more: true };
    const t0 = performance.now();
    const loading = list.loadMore();
    list.next = { rows: [], more: true }; // only the measured load-more brings rows
    await loading;
    await settle(() => drawnCodes().includes(codeOf(base)));
    const t1 = performance.now();
    if (list.items.length !== base + 20)
      throw new Error(`expected ${base + 20} rows, the list holds ${list.items.length}`);
    if (!drawnCodes().includes(codeOf(base)))
      throw new Error('the appended page was not drawn in the same task');
    if (s >= 3) times.push(t1 - t0); // the first rounds warm the engine up
    await showLast(base + 20);
  }
  return timings(times);
}

async function measureFirstDraw(count: number, samples: number): Promise<Timings> {
  const times: number[] = [];
  const answer = rows(0, count);
  for (let s = 0; s < samples + 1; s++) {
    list.next = { rows: [], more: false };
    await list.refreshList();
    await frame();
    list.next = { rows: answer, more: false };
    const t0 = performance.now();
    await list.refreshList();
    await settle(() => drawnCodes().includes(codeOf(0)));
    const t1 = performance.now();
    if (!drawnCodes().includes(codeOf(0))) throw new Error('the first answer was not drawn in the same task');
    if (s >= 1) times.push(t1 - t0);
    await frame();
  }
  return timings(times);
}

const SHEETS = {
  'single-select sheet': {
    testId: 'single-select-sheet',
    open: (count: number) => {
      const options = Array.from({ length: count }, (_, i) => new TextOption(String(i), codeOf(i)));
      return () => void showSingleSelectSheet('设备', options, () => undefined, { current: options[1] });
    },
  },
  'person picker': {
    testId: 'person-picker',
    open: (count: number) => {
      const workers: SelectableWorker[] = Array.from({ length: count }, (_, i) => ({
        id: String(i),
        workerName: codeOf(i),
        selected: false,
      }));
      return () => void showPersonPicker([workers[1]], '', () => undefined, workers);
    },
  },
};

/** Opens the sheet over `count` options until its first row is drawn; closes it again a frame later. */
async function measureSheet(name: keyof typeof SHEETS, count: number, samples: number) {
  const { testId, open } = SHEETS[name];
  const rowsOf = () => document.querySelectorAll(`[data-testid="${testId}"] .option-sheet-row`);
  const firstDrawn = () => [...rowsOf()].some((r) => r.textContent === codeOf(0));
  const times: number[] = [];
  let drawnRows = 0;
  for (let s = 0; s < samples + 1; s++) {
    const show = open(count);
    const t0 = performance.now();
    show();
    await settle(firstDrawn);
    const t1 = performance.now();
    if (!firstDrawn()) throw new Error(`the ${name} did not draw its first row in the same task`);
    if (s >= 1) times.push(t1 - t0);
    await frame();
    await frame();
    drawnRows = rowsOf().length;
    Nav.reset();
    await frame();
  }
  return { name, rows: count, drawnRows, ...timings(times) };
}

async function runPagedListBench(opts: {
  bases: number[];
  samples: number;
  firstDrawRows: number;
  firstDrawSamples: number;
}): Promise<PagedListBenchResult> {
  const appends: PagedListBenchResult['appends'] = [];
  for (const base of opts.bases) appends.push({ rows: base, ...(await measureAppend(base, opts.samples)) });
  const drawnRows = drawnCodes().length;
  const firstDraw = {
    rows: opts.firstDrawRows,
    ...(await measureFirstDraw(opts.firstDrawRows, opts.firstDrawSamples)),
  };
  const sheets: PagedListBenchResult['sheets'] = [];
  for (const name of Object.keys(SHEETS) as (keyof typeof SHEETS)[])
    sheets.push(await measureSheet(name, opts.firstDrawRows, opts.firstDrawSamples));
  return { appends, firstDraw, drawnRows, sheets };
}

Object.assign(window, { runPagedListBench });
