import { expect, test, type Page } from '@playwright/test';
import type { netTestHooks } from '../src/net/netTestHooks';

type Hooks = { __net: typeof netTestHooks };

async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__net' in window);
}

const requests = async (page: Page) =>
  (await (await page.request.get('/__sim/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
    text: string;
  }[];

test('calls from the browser carry the token, the default headers and no refused header', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await start(page);
  const t = await page.evaluate(() => (window as unknown as Hooks).__net.signIn('operator'));
  const answer = await page.evaluate(() =>
    (window as unknown as Hooks).__net.post('/sim/echo', { probe: 'headers' }),
  );
  expect(answer).toMatchObject({ ok: true, code: '200', data: { authorized: true } });
  const sent = (await requests(page)).findLast((r) => r.path === '/sim/echo' && r.text.includes('headers'))!;
  expect(sent.headers).toMatchObject({
    authorization: `Bearer ${t.token}`,
    accept: 'application/json, text/javascript, */*; q=0.01',
    'accept-language': 'zh-CN',
  });
  // The browser writes the charset it sends in capitals.
  expect(sent.headers['content-type'].toLowerCase()).toBe('application/json; charset=utf-8');
  // The browser sends its own encodings; the page never tries to set the header itself.
  expect(sent.headers['accept-encoding']).toContain('gzip');
  expect(consoleErrors.filter((e) => /Accept-Encoding|unsafe header/i.test(e))).toEqual([]);
});

test('20 calls meeting an expired token share one refresh and all succeed', async ({ page }) => {
  await start(page);
  const t = await page.evaluate(() => (window as unknown as Hooks).__net.signIn('manager'));
  await page.request.post('/__sim/tokens/revoke', { data: { token: t.token } });
  const answers = await page.evaluate(() => (window as unknown as Hooks).__net.postMany(20, '/sim/echo'));
  expect(answers.map((a) => a.ok && (a.data as { authorized: boolean }).authorized)).toEqual(
    Array(20).fill(true),
  );
  const refreshes = (await requests(page)).filter(
    (r) => r.path === '/mes-auth/oauth/token' && r.text.includes(t.refreshToken),
  );
  expect(refreshes).toHaveLength(1);
});

test('a refused answer toasts the server message', async ({ page }) => {
  await start(page);
  await page.evaluate(() => (window as unknown as Hooks).__net.signIn('operator'));
  const answer = await page.evaluate(() => (window as unknown as Hooks).__net.post('/sim/refuse'));
  expect(answer).toEqual({ ok: false, code: '500' });
  await expect(page.getByText('保存失败,请稍后再试')).toBeVisible();
});

test('the board socket reconnects after each of 5 drops and hears each push once', async ({ page }) => {
  await start(page);
  await page.evaluate(() => (window as unknown as Hooks).__net.connectBoard(50));
  const heard = () => page.evaluate(() => (window as unknown as Hooks).__net.heard());
  // Each connect subscribes again (sent before the socket has opened) and the server answers once.
  await expect.poll(heard).toBe(1);
  for (let drop = 2; drop <= 6; drop++) {
    await page.request.post('/__sim/ws/drop');
    await expect.poll(heard).toBe(drop);
  }
  await page.request.post('/sim/ws/push', { data: { code: 'KB200', data: { factoryId: '9' } } });
  await expect.poll(heard).toBe(7);
  await page.waitForTimeout(200);
  expect(await heard()).toBe(7);
  await page.evaluate(() => (window as unknown as Hooks).__net.closeBoard());
});
