// The benchmarks' returning user: a password sign-in at the simulator, its tokens stored in the app's
// preferences on a page of the app's origin that runs no app code, so the app starts signed in.
import type { Page } from '@playwright/test';
import { DEFAULT_OAUTH_CLIENT_SECRET, OAUTH_CLIENT_ID } from '../src/net/oauthClient';

/** A page that can go to an address and run a script there: Playwright's, or the bench's own. */
interface Goes {
  goto(url: string): Promise<unknown>;
}

async function signedInTokens(origin: string): Promise<{ token: string; refreshToken: string }> {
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
  return body.data;
}

/** The script that stores the tokens in the app's preferences. */
function storing(t: { token: string; refreshToken: string }): string {
  return `localStorage.setItem('CapacitorStorage.USER_AGREE', 'true');
    localStorage.setItem('CapacitorStorage.TOKEN', ${JSON.stringify(t.token)});
    localStorage.setItem('CapacitorStorage.REFRESH_TOKEN', ${JSON.stringify(t.refreshToken)});
    localStorage.setItem('CapacitorStorage.TOKEN_HEAD', 'Bearer ');`;
}

export async function storeSignedInUser(
  page: Page | (Goes & { evaluate(expression: string): Promise<unknown> }),
  origin: string,
): Promise<void> {
  const tokens = await signedInTokens(origin);
  await page.goto(`${origin}/__sim/health`);
  await (page as Goes & { evaluate(expression: string): Promise<unknown> }).evaluate(storing(tokens));
}
