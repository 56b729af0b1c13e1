import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  BARS_HIDDEN_CLASS,
  STATUS_BAR_TRANSPARENT_CLASS,
  SystemUiImpl,
  type NavigationBarApi,
  type OrientationApi,
  type StatusBarApi,
  type SystemBarsApi,
  type SystemPlatform,
} from './SystemUi';

/**
 * Fakes of the four plugins' interfaces: every call recorded, any one of them able to refuse; the
 * device tells an Android SDK level (undefined: it does not say).
 */
function fakes(refuse: string[] = [], sdk: number | undefined = 34) {
  const calls: [string, unknown][] = [];
  const call = (name: string) => async (options?: unknown) => {
    calls.push([name, options]);
    if (refuse.includes(name)) throw new Error(`${name} refused`);
  };
  const bars: SystemBarsApi = {
    setStyle: call('bars.setStyle'),
    show: call('bars.show'),
    hide: call('bars.hide'),
  };
  const statusBar: StatusBarApi = { setBackgroundColor: call('statusBar.setBackgroundColor') };
  const navigationBar: NavigationBarApi = { setNavigationBarColor: call('navigationBar.setColor') };
  const orientation: OrientationApi = { lock: call('orientation.lock'), unlock: call('orientation.unlock') };
  const androidSdk = async () => {
    if (refuse.includes('device.getInfo')) throw new Error('device info refused');
    return sdk;
  };
  return { calls, bars, statusBar, navigationBar, orientation, androidSdk };
}

/** A page as far as the layer reads it: the root's classes, full screen and the orientation API. */
function fakeDocument(
  browser: { lock?: 'grant' | 'refuse'; unlock?: boolean; fullscreen?: 'grant' | 'refuse' } = {},
) {
  const classes = new Set<string>();
  const calls: string[] = [];
  const doc = {
    fullscreenElement: null as unknown,
    documentElement: {
      classList: {
        add: (c: string) => void classes.add(c),
        remove: (c: string) => void classes.delete(c),
        contains: (c: string) => classes.has(c),
      },
      requestFullscreen: browser.fullscreen
        ? async () => {
            calls.push('requestFullscreen');
            if (browser.fullscreen === 'refuse') throw new TypeError('not allowed');
            doc.fullscreenElement = doc.documentElement;
          }
        : undefined,
    },
    exitFullscreen: async () => {
      calls.push('exitFullscreen');
      doc.fullscreenElement = null;
    },
    defaultView: {
      screen: {
        orientation: {
          lock: browser.lock
            ? async (o: string) => {
                calls.push(`lock ${o}`);
                if (browser.lock === 'refuse')
                  throw new DOMException('not in full screen', 'NotSupportedError');
              }
            : undefined,
          unlock: browser.unlock ? () => void calls.push('unlock') : undefined,
        },
      },
    },
  };
  return { doc: doc as unknown as Document, classes, calls };
}

function systemUi(platform: SystemPlatform, refuse: string[] = [], browser = {}, sdk?: number) {
  const f = fakes(refuse, sdk);
  const page = fakeDocument(browser);
  const ui = new SystemUiImpl({ platform: () => platform, ...f, document: () => page.doc });
  return { ui, ...f, page };
}

describe('system overlay style', () => {
  const status = ['bars.setStyle', { style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }];
  // Black with light buttons.
  const navigation = ['navigationBar.setColor', { color: '#000000', darkButtons: false }];
  const show = ['bars.show', undefined];
  const all = (v: string) => ({
    statusBarIcons: v,
    navigationBarIcons: v,
    barsShown: v,
    navigationBarColor: v,
  });
  it.each([
    ['android 14', 'android', 34, [], [status, navigation, show], all('done')],
    [
      // The buttons take the style; the bar is drawn by the system, transparent over the page.
      'android 15',
      'android',
      35,
      [],
      [status, navigation, show],
      { ...all('done'), navigationBarColor: 'system' },
    ],
    [
      'android 16',
      'android',
      36,
      [],
      [status, navigation, show],
      { ...all('done'), navigationBarColor: 'system' },
    ],
    // A device that does not tell its level: the plugin's answer is all there is to tell.
    ['android, level unknown', 'android', undefined, [], [status, navigation, show], all('done')],
    [
      'android, device info refused',
      'android',
      36,
      ['device.getInfo'],
      [status, navigation, show],
      all('done'),
    ],
    [
      // A refused step is told as refused, and the steps after it still run.
      'android, styles refused',
      'android',
      34,
      ['bars.setStyle', 'navigationBar.setColor'],
      [status, navigation, show],
      { ...all('failed'), barsShown: 'done' },
    ],
    [
      'android, bars refused',
      'android',
      34,
      ['bars.show'],
      [status, navigation, show],
      { ...all('done'), barsShown: 'failed' },
    ],
    // iOS has no navigation bar, and its plugin would refuse: only the status bar is styled.
    [
      'ios',
      'ios',
      undefined,
      [],
      [status, show],
      { ...all('done'), navigationBarIcons: 'system', navigationBarColor: 'system' },
    ],
    // The plugins' web versions do nothing: a browser's bars are its own, and none is called.
    ['web', 'web', undefined, [], [], all('browser')],
  ] as const)('on %s', async (_name, platform, sdk, refuse, calls, outcome) => {
    const s = systemUi(platform, [...refuse], {}, sdk);
    await expect(s.ui.applyOverlayStyle()).resolves.toEqual(outcome);
    expect(s.calls).toEqual(calls);
  });

  it.each([
    ['android', [], [['statusBar.setBackgroundColor', { color: '#00000000' }]], 'done', true],
    [
      'android',
      ['statusBar.setBackgroundColor'],
      [['statusBar.setBackgroundColor', { color: '#00000000' }]],
      'failed',
      false,
    ],
    ['ios', [], [], 'system', true],
    ['web', [], [], 'browser', false],
  ] as const)(
    'the transparent status bar on %s (refused: %j)',
    async (platform, refuse, calls, outcome, marked) => {
      const s = systemUi(platform, [...refuse]);
      await expect(s.ui.setTransparentStatusBar()).resolves.toBe(outcome);
      expect(s.calls).toEqual(calls);
      // The pages move below the bar only where it lies over them.
      expect(s.page.classes.has(STATUS_BAR_TRANSPARENT_CLASS)).toBe(marked);
    },
  );
});

describe('system bars and orientation on the phones', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the plugins hide and show both bars and turn the screen',
    async (platform) => {
      const s = systemUi(platform);
      await expect(s.ui.hideBars()).resolves.toBe('done');
      expect(s.ui.barsHidden).toBe(true);
      expect(s.page.classes.has(BARS_HIDDEN_CLASS)).toBe(true);
      await expect(s.ui.allowAllOrientations()).resolves.toBe('done');
      await expect(s.ui.preferPortraitUp()).resolves.toBe('done');
      await expect(s.ui.showBars()).resolves.toBe('done');
      expect(s.ui.barsHidden).toBe(false);
      expect(s.page.classes.has(BARS_HIDDEN_CLASS)).toBe(false);
      expect(s.calls).toEqual([
        // no bar named: both of them
        ['bars.hide', undefined],
        ['orientation.lock', { orientation: 'any' }],
        ['orientation.lock', { orientation: 'portrait-primary' }],
        ['bars.show', undefined],
      ]);
      // The browser's full screen is never asked for on a phone.
      expect(s.page.calls).toEqual([]);
    },
  );

  it('a refusal of the system is told as one', async () => {
    const s = systemUi('android', ['orientation.lock', 'bars.hide']);
    await expect(s.ui.allowAllOrientations()).resolves.toBe('failed');
    await expect(s.ui.preferPortraitUp()).resolves.toBe('failed');
    await expect(s.ui.hideBars()).resolves.toBe('failed');
  });
});

describe('system bars and orientation in a browser', () => {
  it.each([
    [
      'grants full screen and the lock',
      { fullscreen: 'grant', lock: 'grant', unlock: true },
      ['done', 'done', 'done', 'done'],
      ['requestFullscreen', 'unlock', 'lock portrait-primary', 'exitFullscreen'],
    ],
    [
      'refuses both (a page not opened by a tap)',
      { fullscreen: 'refuse', lock: 'refuse', unlock: true },
      ['browser', 'done', 'browser', 'done'],
      ['requestFullscreen', 'unlock', 'lock portrait-primary'],
    ],
    ['has neither API', {}, ['browser', 'browser', 'browser', 'done'], []],
  ] as const)('one that %s', async (_name, browser, outcomes, pageCalls) => {
    const s = systemUi('web', [], browser);
    const seen = [
      await s.ui.hideBars(),
      await s.ui.allowAllOrientations(),
      await s.ui.preferPortraitUp(),
      await s.ui.showBars(),
    ];
    expect(seen).toEqual(outcomes);
    // The plugins are the phones' only.
    expect(s.calls).toEqual([]);
    expect(s.page.classes.has(BARS_HIDDEN_CLASS)).toBe(false);
    expect(s.page.calls).toEqual(pageCalls);
  });
});
