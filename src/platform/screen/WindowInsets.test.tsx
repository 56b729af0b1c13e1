/*
 * Checks how computed paddings become inset numbers, and when they are measured again. A proxied
 * window supplies the paddings but passes everything else to the real one, so a resize dispatched
 * on `window` reaches the listener bound through the proxy.
 */
import { describe, expect, it } from 'vitest';
import { WindowInsetsImpl } from './WindowInsets';

/** The page's computed paddings of the probe, as a browser would resolve them. */
function withPaddings(paddings: Record<string, string>): Window {
  const win = window;
  return new Proxy(win, {
    get(target, key) {
      // Hands out the same object on every call, so a test can change a padding in place and the
      // next measurement sees it.
      if (key === 'getComputedStyle') return () => paddings;
      const v = Reflect.get(target, key) as unknown;
      // Window methods such as `addEventListener` need the real window as `this`, not the proxy.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

describe('WindowInsets', () => {
  it.each([
    [
      'pixels',
      { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '12.5px' },
      [47, 0, 34, 12.5],
    ],
    [
      'values the browser did not resolve',
      { paddingTop: 'env(safe-area-inset-top,0px)', paddingBottom: '' },
      [0, 0, 0, 0],
    ],
    ['negative values', { paddingTop: '-3px', paddingRight: '-1px' }, [0, 0, 0, 0]],
  ])('reads %s', (_name, paddings, expected) => {
    const insets = new WindowInsetsImpl();
    const stop = insets.bind(withPaddings(paddings));
    try {
      const { top, right, bottom, left } = insets.value;
      expect([top, right, bottom, left]).toEqual(expected);
    } finally {
      // Runs even when an expectation fails; a probe left behind would break the next test's count
      // of one.
      stop();
    }
  });

  it('measures again on a resize, and leaves nothing behind once stopped', () => {
    const paddings = { paddingTop: '0px', paddingBottom: '0px' };
    const insets = new WindowInsetsImpl();
    const stop = insets.bind(withPaddings(paddings));
    expect(document.querySelectorAll('[data-probe="window-insets"]')).toHaveLength(1);
    paddings.paddingBottom = '34px';
    window.dispatchEvent(new Event('resize'));
    expect(insets.bottom).toBe(34);
    stop();
    expect(document.querySelectorAll('[data-probe="window-insets"]')).toHaveLength(0);
    paddings.paddingBottom = '21px';
    window.dispatchEvent(new Event('resize'));
    // Still 34, not 21: the last measured value outlives the binding.
    expect(insets.bottom).toBe(34);
  });
});
