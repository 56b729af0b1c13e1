import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartupPage } from './StartupPage';
import { startupFlags } from './startupFlags';

const saved = { ...startupFlags };
afterEach(() => Object.assign(startupFlags, saved));

describe('StartupPage', () => {
  it('shows the home page once the screen has a width, before the services and the client are in', async () => {
    // The width is known; the services and the edition start are outstanding (they load after the
    // home page's first frame, and the page's own requests wait for the client).
    Object.assign(startupFlags, { appInitialised: false, screenAdapterReady: true });
    startupFlags.editionStarted = new Promise<void>(() => undefined);
    let servicesIn!: () => void;
    const ready = new Promise<void>((ok) => (servicesIn = ok));
    render(<StartupPage homePage={() => <p>首页</p>} ready={ready} />);
    expect(await screen.findByText('首页')).toBeTruthy();
    // The one-time start reaches the services: it waits for them.
    expect(startupFlags.appInitialised).toBe(false);
    await act(async () => servicesIn());
    expect(startupFlags.appInitialised).toBe(true);
  });
});
