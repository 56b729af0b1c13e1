/*
 * Mounts the three app bars and checks where a click leaves the page stack. A shared setup builds
 * the stack /app, /a, /b before a test runs, so Nav.current reads /a after one step back and /b
 * when nothing navigated. Titles are looked up in their spaced form, because that is the text the
 * bars put in the page. The spacing function also has its own table of inputs and outputs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '../platform/nav';
import { commonAppBar, titleAppBar, whiteAppBar } from './AppBars';
import { zeroWidthSpacedTitle } from './zeroWidthSpacedTitle';

/**
 * The zero-width space cannot be seen in a string literal, so the expected values spell it out
 * through this name.
 */
const Z = '\u200B';
const Blank = () => null;

beforeEach(() => {
  Nav.reset();
  Registry.reset();
  Nav.setRoutes([
    { name: '/app', page: Blank },
    { name: '/a', page: Blank },
    { name: '/b', page: Blank },
  ]);
  // Order matters: /app becomes the bottom page, then /a and /b go on top.
  void Nav.offAllNamed('/app');
  void Nav.toNamed('/a');
  void Nav.toNamed('/b');
});
afterEach(() => Nav.reset());

describe('zeroWidthSpacedTitle', () => {
  // The mark follows each code point, not each UTF-16 unit: 'a😀b' has length 4 but gets three
  // marks, and the emoji's surrogate pair stays whole.
  it.each([
    ['', ''],
    ['设', `设${Z}`],
    ['AB', `A${Z}B${Z}`],
    ['a😀b', `a${Z}😀${Z}b${Z}`],
  ])('%j → %j', (input, output) => expect(zeroWidthSpacedTitle(input)).toBe(output));
});

describe('app bar back rules', () => {
  it('commonAppBar: the whole title area goes back one page', async () => {
    render(commonAppBar('设备保养'));
    // getByText compares the whole text by default, so the plain title would not match the marked
    // one.
    await userEvent.click(screen.getByText(zeroWidthSpacedTitle('设备保养')));
    expect(Nav.current).toBe('/a');
  });

  it('commonAppBar: the action is its own control, not the back target', async () => {
    const act = vi.fn();
    render(commonAppBar('历史', { action: <button onClick={act}>筛选</button> }));
    await userEvent.click(screen.getByText('筛选'));
    expect(act).toHaveBeenCalledTimes(1);
    // The action sits beside the back button, not inside it, so its click does not bubble into a
    // step back.
    expect(Nav.current).toBe('/b');
  });

  it('commonAppBar without action has no action area', () => {
    const { container } = render(commonAppBar('历史'));
    expect(container.querySelector('.app-bar-action')).toBeNull();
    expect((container.querySelector('.app-bar-toolbar') as HTMLElement).style.height).toBe(
      'calc(108 * var(--du))',
    );
  });

  it('whiteAppBar: a given leading view still goes back', async () => {
    render(whiteAppBar('详情', { leading: <span>关闭</span> }));
    // The leading view is rendered inside the back button, so a click on the span bubbles up to
    // the button's handler.
    await userEvent.click(screen.getByText('关闭'));
    expect(Nav.current).toBe('/a');
  });

  it('whiteAppBar: the title is not a back target', async () => {
    render(whiteAppBar('详情'));
    await userEvent.click(screen.getByText(zeroWidthSpacedTitle('详情')));
    expect(Nav.current).toBe('/b');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.current).toBe('/a');
  });

  it('titleAppBar has no back control; the title calls onTitleTap only when given', async () => {
    const onTap = vi.fn();
    const { unmount } = render(titleAppBar('看板', { onTitleTap: onTap }));
    // The title has the button role too while onTitleTap is given, so the query has to go by name.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByText(zeroWidthSpacedTitle('看板')));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without this, both bars would be in the page and getByText would throw on two matches.
    unmount();
    render(titleAppBar('看板'));
    await userEvent.click(screen.getByText(zeroWidthSpacedTitle('看板')));
    expect(Nav.current).toBe('/b');
  });

  it('the back arrow on the last page leaves the page in place', async () => {
    // Replaces the three pages with /app alone, so there is no page beneath to go back to.
    void Nav.offAllNamed('/app');
    render(commonAppBar('首页'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.current).toBe('/app');
  });
});
