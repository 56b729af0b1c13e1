import { AppService } from './AppService';
import { startupFlags } from './startupFlags';

/**
 * The first positive width of `widths`, once the screen adapter is configured from it; 1 when the
 * adapter was ready before; 0 when the widths end without a positive one. Reading stops (the probe
 * is cancelled) at the first positive width, and also when the probe fails.
 */
export async function waitForScreenWidth(widths: AsyncIterable<number>): Promise<number> {
  if (startupFlags.screenAdapterReady) return 1;
  // `for await` cancels the probe (its `return`) when the loop is left by return or by an error.
  for await (const width of widths) {
    if (!(width > 0)) continue;
    AppService.initScreenAdapter();
    startupFlags.screenAdapterReady = true;
    return width;
  }
  return 0;
}

/** Every 50 ms, the page's width; ends when cancelled. */
export async function* screenWidthProbe(
  read: () => number = () => (typeof window === 'undefined' ? 0 : window.innerWidth),
  intervalMs = 50,
): AsyncGenerator<number> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    yield read();
  }
}
