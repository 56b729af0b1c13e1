/*
 * Drives the two page openers through the real navigation stack and checks what ends up in the
 * DOM. Each test mounts the stack view, calls an opener inside `act`, then waits for the frame or
 * the refusal message, because the pages are loaded lazily. `Nav`, the `SystemUi` spies and
 * `CommonChannel` are shared by the whole module, so hooks reset them between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMON_CHANNEL_NAME, CommonChannel } from '../app/host/CommonChannel';
import { MethodChannel } from '../platform/channel';
import { channelPair } from '../test/channelPair';
import { Nav, NavStackView } from '../platform/nav';
import { SystemUi } from '../platform/screen/SystemUi';
import { INVALID_WEB_ADDRESS, sandboxOf } from './CommonWebView';
import { openBoardWebView, openCommonWebView } from './webPages';

afterEach(() => {
  Nav.reset();
  vi.restoreAllMocks();
});

const mount = () => render(<NavStackView unknownPage={() => null} />);
/**
 * Must be awaited: the page's code arrives through a dynamic import, so the frame may not exist
 * yet when the opener returns.
 */
const frame = async () => (await screen.findByTestId('common-web-view-frame')) as HTMLIFrameElement;

describe('CommonWebView', () => {
  it('an empty title still loads the address, in a sandbox', async () => {
    mount();
    act(() => openCommonWebView('', 'https://legal.example/privatePolicy'));
    const f = await frame();
    expect(f.getAttribute('src')).toBe('https://legal.example/privatePolicy');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(document.querySelector('.white-app-bar-title')?.textContent).toBe('');
  });

  // The first and last do not parse as absolute addresses; the middle two do, but with schemes
  // other than http and https.
  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd'], ['not a url']])(
    '%j shows a message and loads nothing',
    async (url) => {
      mount();
      act(() => openCommonWebView('服务条款', url));
      expect((await screen.findByTestId('web-frame-invalid')).textContent).toBe(INVALID_WEB_ADDRESS);
      // Checked only after the message has appeared; before the page had rendered, a missing
      // iframe would prove nothing.
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  // With scripts and `allow-same-origin` together, a page of the app's own origin could reach its
  // parent and remove its own sandbox.
  it('a page of the app origin runs opaque', () => {
    expect(sandboxOf('https://app.example/x', 'https://app.example')).toBe(
      'allow-scripts allow-forms allow-popups',
    );
  });
});

describe('BoardWebView', () => {
  it('loads afresh on every opening, hides the bars, and its back closes it upright with the bars shown', async () => {
    const hide = vi.spyOn(SystemUi, 'hideBars');
    const show = vi.spyOn(SystemUi, 'showBars');
    const portrait = vi.spyOn(SystemUi, 'preferPortraitUp');
    mount();
    const srcs: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Held rather than awaited here: the promise resolves when the board closes, which the click
      // below brings about.
      const closed = act(() => openBoardWebView('https://board.example/screen?id=7#/main'));
      const f = await frame();
      srcs.push(f.getAttribute('src')!);
      expect(hide).toHaveBeenCalledTimes(i + 1);
      expect(document.documentElement.classList.contains('system-bars-hidden')).toBe(true);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      await closed;
      expect(portrait).toHaveBeenCalledTimes(i + 1);
      expect(show).toHaveBeenCalledTimes(i + 1);
      expect(document.documentElement.classList.contains('system-bars-hidden')).toBe(false);
      // Keeps the two openings apart in time, so that a millisecond stamp in `_t` differs.
      await new Promise((r) => setTimeout(r, 2));
    }
    // The stamp joins the existing query ahead of the fragment: `?id=7#/main` becomes
    // `?id=7&_t=<digits>#/main`.
    for (const s of srcs) expect(s).toMatch(/^https:\/\/board\.example\/screen\?id=7&_t=\d+#\/main$/);
    expect(srcs[0]).not.toBe(srcs[1]);
    expect(Nav.entries).toHaveLength(0);
  });
});

describe('BoardWebView in the embedded edition', () => {
  afterEach(() => CommonChannel.reset());

  it('its back button pops only the board and never asks the host to go back', async () => {
    const pair = channelPair();
    CommonChannel.transport = () => pair.app;
    const host = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
    const hostCalls: string[] = [];
    // Records every call reaching the host end, so the empty list below shows that none was made.
    host.setMethodCallHandler(async (call) => (hostCalls.push(call.method), null));
    CommonChannel.init(
      () => undefined,
      () => undefined,
    );
    mount();
    // A page beneath the board, so that popping one entry leaves `/app` and popping two would
    // show.
    Nav.setRoutes([{ name: '/app', page: () => <p>模块</p> }]);
    void Nav.toNamed('/app');
    const closed = act(() => openBoardWebView('https://board.example/'));
    await frame();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    expect(hostCalls).toEqual([]);
    host.dispose();
  });
});
