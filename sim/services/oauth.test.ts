/*
 * Drives the token endpoint over HTTP against one simulator shared by the tests and reset before
 * each. The token helper posts a form and returns the answer; echo then calls a service with the
 * issued access token to show whether it is still honoured.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../Sim';
import { SIM_OAUTH_CLIENT_ID, simOAuthClientSecret } from '../settings';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// The reset also puts refreshCount back to 0, which the exact count in the rotation test relies
// on.
beforeEach(() => sim.reset());
afterAll(() => sim.stop());

async function token(fields: Record<string, string>) {
  const form = new FormData();
  // The test's own fields are spread last, so a case can replace client_secret with a wrong one.
  for (const [k, v] of Object.entries({
    client_id: SIM_OAUTH_CLIENT_ID,
    client_secret: simOAuthClientSecret(),
    ...fields,
  }))
    form.append(k, v);
  const res = await fetch(`${sim.origin}/mes-auth/oauth/token`, { method: 'POST', body: form });
  return res.json();
}

const echo = async (t: { tokenHead: string; token: string }) =>
  (await fetch(`${sim.origin}/sim/echo`, { headers: { Authorization: t.tokenHead + t.token } })).json();

describe('the token endpoint', () => {
  it('signs in with a password and answers a token record the services accept', async () => {
    const answer = await token({ grant_type: 'password', username: 'operator', password: 'digest' });
    expect(answer.code).toBe('200');
    expect(answer.data).toMatchObject({ tokenHead: 'Bearer ', tenementId: '1001', locationId: '2001' });
    expect((await echo(answer.data)).code).toBe('200');
    expect((await token({ grant_type: 'password', username: 'nobody', password: 'x' })).code).toBe('400');
    expect(
      (await token({ grant_type: 'password', username: 'operator', password: 'x', client_secret: '000000' }))
        .code,
    ).toBe('400');
  });

  it('rotates refresh tokens: each is good once, and the old access token is spent', async () => {
    const first = (await token({ grant_type: 'password', username: 'operator', password: 'd' })).data;
    const second = await token({ grant_type: 'refresh_token', refresh_token: first.refreshToken });
    expect(second.code).toBe('200');
    expect(second.data.refreshToken).not.toBe(first.refreshToken);
    expect((await echo(first)).code).toBe('401');
    expect((await echo(second.data)).code).toBe('200');
    expect((await token({ grant_type: 'refresh_token', refresh_token: first.refreshToken })).code).toBe(
      '400',
    );
    expect((await token({ grant_type: 'refresh_token' })).code).toBe('400');
    // Refused refreshes count too: one succeeded, one reused a spent token and one sent none,
    // which makes 3.
    expect(sim.state.refreshCount).toBe(3);
  });
});
