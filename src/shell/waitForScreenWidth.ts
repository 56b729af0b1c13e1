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

const pageWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);

/**
 * The width known as the start page is built, with no wait: 1 when the adapter was ready before, a
 * positive width once the adapter is configured from it, 0 when the page has no width yet (the probe
 * then waits for one).
 */
export function screenWidthAtOnce(read: () => number = pageWidth): number {
  if (startupFlags.screenAdapterReady) return 1;
  const width = read();
  if (!(width > 0)) return 0;
  AppService.initScreenAdapter();
  startupFlags.screenAdapterReady = true;
  return width;
}

/** Every 50 ms, the page's width; ends when cancelled. */
export async function* screenWidthProbe(
  read: () => number = pageWidth,
  intervalMs = 50,
): AsyncGenerator<number> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    yield read();
  }
}
