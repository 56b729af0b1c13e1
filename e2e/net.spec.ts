import { DEFAULT_OAUTH_CLIENT_SECRET, OAUTH_CLIENT_ID } from '../src/net/oauthClient';
import { expect, test, toast, type AppWindow } from './fixtures';

test('calls from the browser carry the token, the default headers and no refused header', async ({
  page,
  sim,
  signIn,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  const session = await signIn('operator');
  const answer = await page.evaluate(() =>
    (window as unknown as AppWindow).__net.post('/sim/echo', { probe: 'headers' }),
  );
  expect(answer).toMatchObject({ ok: true, code: '200', data: { authorized: true } });
  const sent = sim.requests('/sim/echo').filter((r) => r.text.includes('headers'));
  expect(sent).toHaveLength(1);
  expect(sent[0].headers).toMatchObject({
    authorization: `Bearer ${session.token}`,
    accept: 'application/json, text/javascript, */*; q=0.01',
    'accept-language': 'zh-CN',
  });
  // The browser writes the charset it sends in capitals.
  expect(sent[0].headers['content-type']!.toLowerCase()).toBe('application/json; charset=utf-8');
  // The browser sends its own encodings; the page never tries to set the header itself.
  expect(sent[0].headers['accept-encoding']).toContain('gzip');
  expect(consoleErrors.filter((e) => /Accept-Encoding|unsafe header/i.test(e))).toEqual([]);
});

test('20 calls meeting an expired token share one refresh and all succeed', async ({ page, sim, signIn }) => {
  const session = await signIn('manager');
  sim.revoke(session.token);
  const answers = await page.evaluate(() => (window as unknown as AppWindow).__net.postMany(20, '/sim/echo'));
  expect(answers.map((a) => a.ok && (a.data as { authorized: boolean }).authorized)).toEqual(
    Array(20).fill(true),
  );
  const refreshes = sim
    .requests('/mes-auth/oauth/token')
    .filter((r) => r.text.includes(session.refreshToken));
  expect(refreshes).toHaveLength(1);
});

test('a session whose refresh token another device spent returns to sign-in once, and the spent token is sent once', async ({
  page,
  sim,
  signIn,
}) => {
  const session = await signIn('operator');
  // Another device refreshes with the same token: the simulator rotates it, and this session is gone.
  const elsewhere = await page.request.post('/mes-auth/oauth/token', {
    form: {
      client_id: OAUTH_CLIENT_ID,
      client_secret: process.env.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT_SECRET,
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
    },
  });
  expect((await elsewhere.json()).code).toBe('200');
  const answer = await page.evaluate(() => (window as unknown as AppWindow).__net.post('/sim/echo'));
  expect(answer).toMatchObject({ ok: false, code: '401' });
  await toast(page, '登录过期,请重新登录');
  await toast(page, '登录已过期,请重新登录');
  // The login page's start has decided: the token the server refused is not sent again.
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-auto-login', 'withheld');
  const posted = sim.requests('/mes-auth/oauth/token').filter((r) => r.text.includes(session.refreshToken));
  // The other device's refresh, and the app's one refused refresh.
  expect(posted).toHaveLength(2);
  const shown = await page.evaluate(() => (window as unknown as AppWindow).__shell.toasts());
  expect(shown.slice(shown.indexOf('登录过期,请重新登录'))).toEqual([
    '登录过期,请重新登录',
    '登录已过期,请重新登录',
  ]);
});

for (const status of [400, 401])
  test(`a session whose refresh token the token service refuses with HTTP ${status} is told once and its token sent once`, async ({
    page,
    sim,
    signIn,
  }) => {
    const session = await signIn('operator');
    sim.revoke(session.token);
    sim.setFaults({ status, match: '/mes-auth/oauth/token' });
    const answer = await page.evaluate(() => (window as unknown as AppWindow).__net.post('/sim/echo'));
    expect(answer).toMatchObject({ ok: false, code: '401' });
    await toast(page, '登录过期,请重新登录');
    await toast(page, '登录已过期,请重新登录');
    // Remembered as refused: the login page's automatic login sends it no more.
    await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-auto-login', 'withheld');
    const posted = sim.requests('/mes-auth/oauth/token').filter((r) => r.text.includes(session.refreshToken));
    expect(posted).toHaveLength(1);
    const shown = await page.evaluate(() => (window as unknown as AppWindow).__shell.toasts());
    expect(shown.slice(shown.indexOf('登录过期,请重新登录'))).toEqual([
      '登录过期,请重新登录',
      '登录已过期,请重新登录',
    ]);
  });

test('a refused answer toasts the server message', async ({ page, signIn }) => {
  await signIn('operator');
  const answer = await page.evaluate(() => (window as unknown as AppWindow).__net.post('/sim/refuse'));
  expect(answer).toEqual({ ok: false, code: '500' });
  await expect(page.getByText('保存失败,请稍后再试')).toBeVisible();
});

test('the board socket reconnects after each of 5 drops and hears each push once', async ({ page, sim }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__net' in window);
  await page.evaluate(() => (window as unknown as AppWindow).__net.connectBoard(50));
  const heard = () => page.evaluate(() => (window as unknown as AppWindow).__net.heard());
  // Each connect subscribes again (sent before the socket has opened) and the server answers once.
  // A message handled twice would count two at once, so the counts below are exact.
  await expect.poll(heard).toBe(1);
  for (let drop = 2; drop <= 6; drop++) {
    expect(sim.server.dropSockets()).toBe(1);
    await expect.poll(heard).toBe(drop);
  }
  // One socket only is left subscribed: the push reaches one and is heard once.
  const push = await page.request.post('/sim/ws/push', { data: { code: 'KB200', data: { factoryId: '9' } } });
  expect(await push.json()).toMatchObject({ data: { sent: 1 } });
  await expect.poll(heard).toBe(7);
  expect(sim.server.state.wsConnections).toBe(6);
  await page.evaluate(() => (window as unknown as AppWindow).__net.closeBoard());
});
