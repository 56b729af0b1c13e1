import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartupPage } from './StartupPage';
import { startupFlags } from './startupFlags';

const saved = { ...startupFlags };
afterEach(() => Object.assign(startupFlags, saved));

describe('StartupPage', () => {
  it('shows the home page only once the edition start has built the client', async () => {
    // The width is known and the one-time start has run: only the edition start is outstanding.
    Object.assign(startupFlags, { appInitialised: true, screenAdapterReady: true });
    let finish!: () => void;
    startupFlags.editionStarted = new Promise<void>((ok) => (finish = ok));
    render(<StartupPage homePage={() => <p>首页</p>} />);
    await act(async () => await new Promise((ok) => setTimeout(ok, 20)));
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.getByTestId('startup-placeholder')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
