import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { testWorkers } from './scripts/workers.mjs';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', {
        encoding: 'utf8',
        shell: '/bin/sh',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// Each worker starts a simulator of its own on a free port, serving the built apps and the API on one
// loopback origin (e2e/fixtures.ts, which also sets the base URL and the stored state).

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: testWorkers().playwright,
  retries: 0,
  // Generous for a machine with every core busy: a wait returns as soon as what it names is there.
  // A walk through many pages takes minutes there, while a wait that never holds still fails at its
  // own 30 s, so the whole test's bound only has to stop a test that hangs.
  timeout: 600_000,
  expect: { timeout: 30_000 },
  reporter: process.env.PW_REPORTER ? [[process.env.PW_REPORTER]] : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
