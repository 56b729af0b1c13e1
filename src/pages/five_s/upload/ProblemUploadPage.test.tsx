/*
 * Walks the 5S home and its upload page through a whole visit: open, type, go back, reopen, then
 * leave both. One controller instance, taken from the scan listeners, is followed throughout. It
 * must stop listening but stay open while its page is hidden, return with its text, and close once
 * the home has gone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { Nav, NavStackView, Registry } from '../../../platform/nav';
import { watchLeaks } from '../../../test/leakCheck';
import { FiveSHomePage } from '../home/FiveSHomePage';
import { ProblemUploadController } from './ProblemUploadController';
import { ProblemUploadPage } from './ProblemUploadPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Resetting the navigator can update a mounted tree, hence act; the registry is emptied after it.
afterEach(() => {
  act(() => Nav.reset());
  Registry.reset();
});

/**
 * One timer turn inside act lets pending promise callbacks and React updates finish before the
 * next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the upload page kept by the 5S home', () => {
  it('keeps its input between openings, listens only while shown, and leaves nothing behind with the home', async () => {
    Nav.setRoutes([
      { name: '/flutter/5S/home', page: FiveSHomePage },
      { name: '/5S/problem_upload', page: ProblemUploadPage },
    ]);
    render(<NavStackView unknownPage={() => null} />);
    // after React's own root listeners
    const leaks = watchLeaks();
    act(() => void Nav.toNamed('/flutter/5S/home'));
    await waitFor(() => expect(screen.queryByTestId('five-s-add')).not.toBeNull());
    act(() => screen.getByTestId('five-s-add').click());
    await waitFor(() => expect(screen.queryByTestId('problem-upload-page')).not.toBeNull());
    const form = Registry.tryFind(ProblemUploadController);
    expect(form).toBeUndefined(); // registered under a tag of its own, not by its type
    // The listener list is the way to the instance, since the lookup by type finds nothing.
    const kept = ScanListeners.listeners.find(
      (l) => l instanceof ProblemUploadController,
    ) as ProblemUploadController;
    expect(kept).toBeDefined();
    act(() => kept.setDescription('还没写完'));

    act(() => Nav.back());
    await settle();
    expect(ScanListeners.listeners).not.toContain(kept);
    expect(kept.isClosed).toBe(false);

    act(() => screen.getByTestId('five-s-add').click());
    await waitFor(() => expect(screen.queryByTestId('problem-upload-page')).not.toBeNull());
    expect((screen.getByRole('textbox', { name: '问题描述' }) as HTMLTextAreaElement).value).toBe('还没写完');
    expect(ScanListeners.listeners).toContain(kept);

    // The first back leaves the upload page, the second the home that keeps the form.
    act(() => Nav.back());
    act(() => Nav.back());
    await settle();
    expect(kept.isClosed).toBe(true);
    leaks.expectNone();
  });
});
