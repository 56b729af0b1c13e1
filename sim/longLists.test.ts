/*
 * Checks how list answers are grown, both over HTTP and by calling `grown` directly. One running
 * simulator is shared, set up with a single long-list entry for the repair records, and `post`
 * signs its calls with a token issued once before the tests. The direct call covers the page
 * shape, and the last test covers the answers that must stay untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS } from './data/accounts';
import { issueToken } from './services/oauth';
import { grown } from './longLists';
import { Sim } from './Sim';

/**
 * The closing `$` matters: the sibling path ending in `/page/history` or `/history` must not
 * match, and the last test relies on that.
 */
const REPAIRS = /\/deviceMaintenanceRecord\/page$/;
const REPAIRS_PATH = '/mes-exception/pda/deviceMaintenanceRecord/page';
let sim: Sim;
let auth: Record<string, string>;
beforeAll(async () => {
  sim = new Sim({ longLists: [{ path: REPAIRS, rows: 1000, renamed: ['deviceName'] }] });
  await sim.loadServices();
  await sim.start();
  const t = issueToken(sim, ACCOUNTS[0]);
  auth = { authorization: `${t.tokenHead}${t.token}`, 'content-type': 'application/json' };
});
afterAll(() => sim.stop());

const post = async (path: string, body: unknown) =>
  (await fetch(`${sim.origin}${path}`, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json();

describe('long lists for measuring', () => {
  it('repeat a list’s rows, each copy named anew, in order', async () => {
    const answer = await post(`${REPAIRS_PATH}?page=1&size=20`, { locationId: '2001' });
    const rows = answer.data as { id: string; deviceName: string }[];
    expect([answer.code, rows.length]).toEqual(['200', 1000]);
    // Each copy's name ends in its own position, so a thousand copies of a few seeded rows still
    // give a thousand different names.
    expect(new Set(rows.map((r) => r.deviceName)).size).toBe(1000);
    expect([rows[0].deviceName, rows[999].deviceName]).toEqual([
      expect.stringMatching(/ 1$/),
      expect.stringMatching(/ 1000$/),
    ]);
  });

  it('make a page of rows one page that holds them all', () => {
    const page = {
      records: [{ name: 'a' }, { name: 'b' }],
      total: 2,
      size: 1,
      current: 2,
      pages: 2,
      other: 1,
    };
    // The third row wraps round, 2 % 2 = 0, so 'a' returns with the suffix 3. The paging fields
    // are rewritten, while `other` passes through.
    expect(grown(page, { path: /x/, rows: 3, renamed: ['name'] })).toEqual({
      records: [{ name: 'a 1' }, { name: 'b 2' }, { name: 'a 3' }],
      total: 3,
      size: 3,
      current: 1,
      pages: 1,
      other: 1,
    });
  });

  it('leave other services and refused calls as they are', async () => {
    const history = await post('/mes-exception/pda/deviceMaintenanceRecord/history?page=1&size=50', {});
    expect((history.data as unknown[]).length).toBeLessThan(1000);
    // Without an authorization header the envelope's code is 401, and only an envelope with code
    // 200 is grown.
    const refused = await (
      await fetch(`${sim.origin}${REPAIRS_PATH}?page=1&size=20`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json();
    expect(refused).toMatchObject({ code: '401', data: null });
  });
});
