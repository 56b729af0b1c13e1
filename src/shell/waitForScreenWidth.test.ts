/*
 * Checks how the start waits for a usable screen width and how sizes follow the configured screen.
 * The wait is fed scripted widths by an async generator that counts its reads, so a test can tell
 * both the answer and where reading stopped. The ready flag, build type, screen and styles are
 * shared module state, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { du, Screen } from '../platform/screen/Screen';
import { AppService } from './AppService';
import { AppStyles, resetAppStyles } from '../app/AppStyles';
import { setBuildType } from '../app/buildType';
import { startupFlags } from './startupFlags';
import { waitForScreenWidth } from './waitForScreenWidth';

/** A probe over fixed values that records how far it was read and whether it was cancelled. */
function probe(values: readonly number[], failAt?: number) {
  const seen = { read: 0, cancelled: false };
  async function* widths() {
    try {
      for (const [i, v] of values.entries()) {
        if (i === failAt) throw new Error('probe failed');
        seen.read++;
        yield v;
      }
    } finally {
      // Leaving early shows as unread values: with five widths and 375 in fourth place, read is 4
      // and this becomes true. A positive width in last place would leave it false, so a
      // configured row needs one more value after it.
      seen.cancelled = seen.read < values.length || failAt !== undefined;
    }
  }
  return { widths: widths(), seen };
}

describe('waitForScreenWidth', () => {
  afterEach(() => {
    // Left true, the flag would make the next wait answer 1 without reading its probe.
    startupFlags.screenAdapterReady = false;
    vi.restoreAllMocks();
  });

  it.each([
    ['the first positive width, after zeros and not-a-number', [0, Number.NaN, -3, 375, 414], 375, 4, true],
    ['0 when the widths end without a positive one', [0, 0], 0, 2, false],
  ])('%s', async (_name, values, result, read, configured) => {
    const init = vi.spyOn(AppService, 'initScreenAdapter').mockImplementation(() => undefined);
    const { widths, seen } = probe(values);
    expect(await waitForScreenWidth(widths)).toBe(result);
    expect(seen.read).toBe(read);
    expect(init).toHaveBeenCalledTimes(configured ? 1 : 0);
    expect(startupFlags.screenAdapterReady).toBe(configured);
    if (configured) expect(seen.cancelled).toBe(true);
  });

  it('answers 1 at once when the adapter was ready before, reading nothing', async () => {
    startupFlags.screenAdapterReady = true;
    const { widths, seen } = probe([375]);
    expect(await waitForScreenWidth(widths)).toBe(1);
    // The generator body starts only at the first pull, so zero reads shows that the loop was
    // never entered.
    expect(seen.read).toBe(0);
  });

  it('a failing probe fails the wait, after the probe is cancelled', async () => {
    const { widths, seen } = probe([0, 0, 0], 1);
    await expect(waitForScreenWidth(widths)).rejects.toThrow('probe failed');
    expect(seen.cancelled).toBe(true);
    expect(startupFlags.screenAdapterReady).toBe(false);
  });
});

describe('screen adapter and style sizes', () => {
  afterEach(() => {
    setBuildType('AAR');
    Screen.configure({ width: 750, height: 1334 });
    resetAppStyles();
  });

  it('the embedded edition scales against a fixed 320 × 512 screen', () => {
    setBuildType('AAR');
    AppService.initScreenAdapter();
    expect([Screen.width, Screen.height]).toEqual([320, 512]);
    expect(du(750)).toBe(320);
  });

  it('a size is converted once, with the configuration of its first read', () => {
    Screen.configure({ width: 375, height: 667 });
    expect(AppStyles.formRowHeight).toBe(65);
    Screen.configure({ width: 750, height: 1334 });
    // The row height keeps its value from width 375 although the width doubled; the label width is
    // first read below, so it takes the 750 configuration.
    expect(AppStyles.formRowHeight).toBe(65);
    expect(AppStyles.formLabelWidth).toBe(190);
    expect(AppStyles.theme.primary).toBe('#1478FF');
  });
});
