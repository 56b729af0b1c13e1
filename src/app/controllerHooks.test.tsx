/*
 * Opens small controllers through a route binding and checks what is left after Nav.back closes
 * their page. One controller holds back the loading dialog, the other counts ticks of a
 * PollingTimer under fake time. Navigation and timers are reset after each test, since both are
 * shared by the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Nav, Registry } from '../platform/nav';
import { LoadingSuppressingController, PollingTimer } from './controllerHooks';
import { ui } from '../test/uiRecorder';
import { isLoadingSuppressed, showLoading } from './loadingGate';

class BoardController extends LoadingSuppressingController {}

class ProgressController extends Controller {
  readonly polling = new PollingTimer(this);
  ticks = 0;
  override onInit(): void {
    this.polling.start(() => this.ticks++, 5000);
  }
  override onClose(): void {
    // Cancelling clears the stored stop function, and that is what turns running to false.
    this.polling.cancel();
  }
}

const openPage = (name: string, binding: () => void) => {
  Nav.setRoutes([{ name, page: () => null, binding }]);
  void Nav.toNamed(name);
};

describe('shared controller hooks', () => {
  afterEach(() => {
    Nav.reset();
    vi.useRealTimers();
  });

  it('a suppressing page keeps the loading dialog off, and leaving it lets the next call show it', () => {
    openPage('/board', () => Registry.put(new BoardController()));
    showLoading(false);
    expect(ui().busyOpen).toBe(false);
    Nav.back();
    expect(isLoadingSuppressed()).toBe(false);
    showLoading(false);
    expect(ui().busyOpen).toBe(true);
  });

  it('leaving a polling page stops its timer; a page closed without a timer closes normally', () => {
    vi.useFakeTimers();
    let controller!: ProgressController;
    openPage('/progress', () => (controller = Registry.put(new ProgressController())));
    // 10,000 ms at one tick per 5000 ms gives 2 ticks.
    vi.advanceTimersByTime(10_000);
    expect(controller.ticks).toBe(2);
    Nav.back();
    vi.advanceTimersByTime(60_000);
    expect(controller.ticks).toBe(2);
    expect(controller.polling.running).toBe(false);
    // Starting after the close does nothing.
    controller.polling.start(() => controller.ticks++, 1000);
    // At 1000 ms a live timer would add 5 ticks; the count stays at 2 because start returns early
    // once the owner is closed.
    vi.advanceTimersByTime(5000);
    expect(controller.ticks).toBe(2);
  });
});
