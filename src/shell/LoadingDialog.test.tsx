/*
 * Drives the loading dialog through the gate functions that open, close and suppress it, and
 * checks that a new toast replaces the old one. The dialog cases count entries on the shared Nav
 * stack instead of looking at drawn output, so nothing is rendered. Dialog state, stack and clock
 * are reset after each of them, because an open dialog or a running timeout would carry over.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '../platform/nav';
import { LOADING_TIMEOUT_MS, LoadingDialog } from './LoadingDialog';
import { dismissLoading, showLoading, suppressLoading } from '../app/loadingGate';
import { loadToastKit } from '../app/lazyToast';
import { showToast } from '../app/showToast';

/**
 * Matches kind and name together, so pages and other dialogs on the stack are not counted.
 */
const loadingRoutes = () => Nav.entries.filter((e) => e.kind === 'dialog' && e.name === 'loading');

describe('loading dialog', () => {
  // The fake clock has to be in place before a dialog opens, or its timeout would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    LoadingDialog.reset();
    Nav.reset();
    vi.useRealTimers();
  });

  it('two openings and one close leave no dialog: the second opening changed nothing', () => {
    showLoading(false);
    showLoading(false);
    expect(loadingRoutes()).toHaveLength(1);
    dismissLoading();
    expect(loadingRoutes()).toHaveLength(0);
    expect(LoadingDialog.loadingShowing).toBe(false);
  });

  // The stack is page, loading, user when the first close comes, so the loading entry has to be
  // taken from beneath the user's dialog. A close that simply popped the top would remove the
  // wrong one, and the second close must find nothing to do.
  it('the first of several finishers closes it; the others close nothing else', () => {
    void Nav.toNamed('/page');
    showLoading(false);
    void Nav.dialog('a dialog the user opened', { name: 'user' });
    dismissLoading();
    dismissLoading();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/page', 'user']);
  });

  it('while suppressed, opening shows nothing and closing closes nothing', () => {
    void Nav.dialog('another dialog', { name: 'other' });
    const release = suppressLoading();
    showLoading();
    expect(loadingRoutes()).toHaveLength(0);
    dismissLoading();
    expect(Nav.entries.map((e) => e.name)).toEqual(['other']);
    release();
  });

  // Two owners make the count 2; the first list() brings it to 1 and the repeat is ignored. Were
  // the repeat counted, it would reach 0 and the next opening would show a dialog while the board
  // still suppresses it.
  it('suppression is counted: it ends when the last owner releases, and a second release counts once', () => {
    const board = suppressLoading();
    const list = suppressLoading();
    list();
    list();
    showLoading(false);
    expect(loadingRoutes()).toHaveLength(0);
    board();
    showLoading(false);
    expect(loadingRoutes()).toHaveLength(1);
  });

  it('opened while a page is created (inside its render) it opens after that render, unless closed by then', async () => {
    const page = { id: 1 };
    // withOwner puts the call inside a page's creation. The flag turns true at once but the stack
    // entry waits for a microtask, which the awaited promise lets run.
    Registry.withOwner(page, () => showLoading(false));
    expect(loadingRoutes()).toHaveLength(0);
    expect(LoadingDialog.loadingShowing).toBe(true);
    await Promise.resolve();
    expect(loadingRoutes()).toHaveLength(1);
    dismissLoading();

    Registry.withOwner(page, () => showLoading(false));
    // Closing before that microtask has to cancel the pending opening, or a dialog would appear
    // with nobody left to close it.
    dismissLoading();
    await Promise.resolve();
    expect(loadingRoutes()).toHaveLength(0);
    expect(LoadingDialog.loadingShowing).toBe(false);
  });

  it('closes itself after 20 seconds', () => {
    showLoading(false);
    // Stops one millisecond short of the limit, so the next step pins the exact moment of closing.
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1);
    expect(loadingRoutes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loadingRoutes()).toHaveLength(0);
    expect(LoadingDialog.loadingShowing).toBe(false);
  });

  it('a dialog opened 15 s after an earlier one closed stays open for its own full 20 s', () => {
    showLoading(false);
    dismissLoading();
    // If the first dialog's timer survived its close, it would fire 5 s into the second one's
    // life, since 15 of its 20 s have passed.
    vi.advanceTimersByTime(15_000);
    showLoading(false);
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1);
    expect(loadingRoutes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loadingRoutes()).toHaveLength(0);
  });

  it('a tap outside closes a dismissible one and the next opening shows it again', async () => {
    showLoading(true);
    // The close comes from Nav here, not from dismissLoading, so the dialog's own flag has to
    // follow. If it stayed true, the next opening would count as a repeat and show nothing.
    Nav.closeOverlay();
    await Promise.resolve();
    expect(LoadingDialog.loadingShowing).toBe(false);
    showLoading(true);
    expect(loadingRoutes()).toHaveLength(1);
  });
});

describe('toasts', () => {
  // Loads the toast code beforehand, so loading time plays no part in the timed checks.
  beforeAll(() => loadToastKit());

  it('a new toast replaces the one on screen at once', async () => {
    // The toast's own 2 s clock stands still, so a slow machine cannot see it close before the check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both toasts are requested in the same turn and only 50 ms pass, so the first cannot have
      // expired; its absence means it was replaced.
      await act(async () => {
        showToast('第一条');
        showToast('第二条');
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(document.body.textContent).toContain('第二条');
      expect(document.body.textContent).not.toContain('第一条');
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(document.body.textContent).toContain('第二条');
    } finally {
      vi.useRealTimers();
    }
  });
});
