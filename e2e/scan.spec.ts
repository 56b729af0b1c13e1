import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeQrVideo } from './fakeCamera';

// The camera of these tests is a video of a QR code; the permission prompt is answered yes.
const video = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'qr.y4m');
writeQrVideo(video, 'EQ-100101');

const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

type NavHook = { hasRoute(n: string): boolean; toNamed(n: string): Promise<unknown>; current: string };

async function openScanDemo(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.waitForFunction(() =>
    (window as unknown as { __nav?: NavHook }).__nav?.hasRoute('/__test/scan'),
  );
  await page.evaluate(() => void (window as unknown as { __nav: NavHook }).__nav.toNamed('/__test/scan'));
  await expect(page.getByTestId('scan-demo')).toBeVisible();
  return errors;
}

test('the camera page reads the QR code and hands it back to the controller that started the scan', async ({
  page,
}) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.wasm')) wasm.push(new URL(r.url()).origin);
  });
  const errors = await openScanDemo(page);
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.locator('section.nav-page[data-route="/SCAN"]')).toBeVisible();
  await expect(page.locator('.common-app-bar-title')).toHaveText(/扫\u200b?一\u200b?扫/);
  await expect(page.getByTestId('scan-log').locator('li')).toHaveText(['scan EQ-100101 DEVICE'], {
    timeout: 15_000,
  });
  await expect(page.locator('section.nav-page[data-route="/SCAN"]')).toHaveCount(0);
  // the reader's code came from the app's own origin, not from a CDN
  expect(new Set(wasm)).toEqual(new Set([new URL(page.url()).origin]));
  expect(errors).toEqual([]);
});

interface Host {
  calls: { channel: string; method: string; arguments: unknown }[];
  openRoutes(route: string | null, title?: string, id?: string): Promise<unknown>;
  pushScan(code: string): Promise<unknown>;
  pushHasScanSdk(has: boolean): Promise<unknown>;
}

base(
  'a scan pushed by the host reaches the page on screen; on a PDA the scan button asks the host',
  async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/host/');
    const app = page.frameLocator('#app');
    await expect(app.getByTestId('startup-page')).toBeAttached();
    await page.evaluate(() =>
      (window as unknown as { host: Host }).host.openRoutes('/__test/scan', '扫码', 'S-1'),
    );
    await expect(app.getByTestId('scan-demo')).toBeVisible();

    await page.evaluate(() => (window as unknown as { host: Host }).host.pushScan('E1001'));
    await page.evaluate(() => (window as unknown as { host: Host }).host.pushScan('X-200201'));
    await expect(app.getByTestId('scan-log').locator('li')).toHaveText([
      'scan E1001 EMPLOYEE_NUMBER',
      'scan X-200201 DEVICE',
    ]);

    await page.evaluate(() => (window as unknown as { host: Host }).host.pushHasScanSdk(true));
    await app.getByRole('button', { name: '扫码' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { host: Host }).host.calls.map((c) => c.method)))
      .toContain('askScan');
    await expect(app.locator('section.nav-page[data-route="/SCAN"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  },
);
