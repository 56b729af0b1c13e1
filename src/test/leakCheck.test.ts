// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { openLogWorker } from '../app/log/openLogWorker';
import { quiet } from '../app/quiet';
import type { CodeModel } from '../input/scan/CodeModel';
import { listenScans } from '../input/scan/listenScans';
import { Controller, Nav, Registry } from '../platform/nav';
import { watchLeaks } from './leakCheck';

/** A polling, scanning board page; `forget` names the one thing it fails to hand to `own`. */
class BoardController extends Controller {
  ticks = 0;
  constructor(private readonly forget?: 'timer' | 'scans' | 'quiet' | 'resize') {
    super();
  }
  /**
   * Each branch skips the hand-over of one resource and keeps the other three, so a forgetful page
   * leaves exactly one leak behind.
   */
  override onInit(): void {
    const tick = () => this.ticks++;
    if (this.forget === 'timer') setInterval(tick, 5000);
    else this.setPeriodic(tick, 5000);
    if (this.forget === 'scans') listenScans(this);
    else this.own(listenScans(this));
    if (this.forget === 'quiet') quiet();
    else this.own(quiet());
    // Removal needs the same function reference that was added, for the window and for the watch,
    // which matches listeners by target, type and function.
    const onResize = () => this.ticks++;
    window.addEventListener('resize', onResize);
    if (this.forget !== 'resize') this.own(() => window.removeEventListener('resize', onResize));
  }
  onScanResult(_model: CodeModel): void {}
  onScanError(): void {}
  onScanFinish(): void {}
}

/**
 * Runs the controller from init to close within one synchronous call, so the caller can read the
 * watch right after it.
 */
function openAndClose(forget?: ConstructorParameters<typeof BoardController>[0]): void {
  Nav.setRoutes([
    { name: '/board', page: () => null, binding: () => Registry.put(new BoardController(forget)) },
  ]);
  void Nav.toNamed('/board');
  Nav.back();
}

describe('the leak check', () => {
  afterEach(() => Nav.reset());

  it('passes a page that hands its timer, scan listener, token and window listener to own', () => {
    const leaks = watchLeaks();
    openAndClose();
    leaks.expectNone();
  });

  it.each([
    ['timer', /interval every 5000 ms made at .*leakCheck\.test/],
    ['scans', /1 scan listener\(s\) still registered/],
    ['quiet', /1 loading-dialog token\(s\) not released/],
    ['resize', /listener window "resize"/],
  ] as const)('fails a page that forgets its %s, saying what and where', (forget, text) => {
    const leaks = watchLeaks();
    openAndClose(forget);
    const found = leaks.stop();
    // One entry also proves that the three resources not forgotten were released.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(text);
    // The watch has already ended here; `expectNone` throws from the list that the first `stop`
    // stored.
    expect(() => leaks.expectNone()).toThrow(/leaked after close/);
  });

  it("the log's hand-over timer is not the page's, a page's own timeout beside it still is", () => {
    // The port is opened before the watch begins, so only what the flush itself creates can be
    // recorded.
    const port = openLogWorker();
    const leaks = watchLeaks();
    port.post({ type: 'flush', id: 1 });
    const forgotten = setTimeout(() => {}, 0);
    // No task can run between the two timeouts and this call, so even the 0 ms one is still alive
    // when the watch ends. The log's own is left out because its first recorded frame lies in the
    // log folder, while the other's lies in this test.
    const found = leaks.stop();
    clearTimeout(forgotten);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/timeout 0 ms made at .*leakCheck\.test/);
  });

  it('a timeout that fired or was cleared is no leak; the real timers are back after the watch', async () => {
    const realSetTimeout = globalThis.setTimeout;
    const leaks = watchLeaks();
    // The timer is made through the watch's replacement, which forgets the id just before running
    // the callback; the next line covers the other way out, clearing before it fires.
    await new Promise((r) => setTimeout(r, 1));
    clearTimeout(setTimeout(() => {}, 1000));
    leaks.expectNone();
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });
});
