// The benchmarks' returning user: a password sign-in at the simulator, its tokens stored in the app's
// preferences on a page of the app's origin that runs no app code, so the app starts signed in.
import type { Page } from '@playwright/test';
import { DEFAULT_OAUTH_CLIENT_SECRET, OAUTH_CLIENT_ID } from '../src/net/oauthClient';

export async function storeSignedInUser(page: Page, origin: string): Promise<void> {
  const res = await fetch(`${origin}/mes-auth/oauth/token`, {
    method: 'POST',
    body: new URLSearchParams({
      client_id: OAUTH_CLIENT_ID,
      client_secret: process.env.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      username: 'operator',
      password: 'x',
    }),
  });
  const body = (await res.json()) as { code: string; data: { token: string; refreshToken: string } };
  if (body.code !== '200') throw new Error(`sign-in at the simulator: ${JSON.stringify(body)}`);
  await page.goto(`${origin}/__sim/health`);
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.USER_AGREE', 'true');
    localStorage.setItem('CapacitorStorage.TOKEN', t.token);
    localStorage.setItem('CapacitorStorage.REFRESH_TOKEN', t.refreshToken);
    localStorage.setItem('CapacitorStorage.TOKEN_HEAD', 'Bearer ');
  }, body.data);
}
