/*
 * Starts one sim for the whole file and calls its problem report services over HTTP, to check the
 * times they stamp on a report. Before each test the sim is reset and a new operator token is put
 * into the shared headers, which `call` sends with each request. The test uploads a report, reads
 * it back through the list, edits it and reads it again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nowText } from '../clock';
import { ACCOUNTS } from '../data/accounts';
import { AREAS, PROBLEM_REPORTS } from '../data/problems';
import { startSim, type Sim } from '../Sim';
import { issueToken } from './oauth';

let sim: Sim;
let auth: Record<string, string>;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.reset();
  const t = issueToken(
    sim,
    ACCOUNTS.find((a) => a.username === 'operator')!,
  );
  auth = { authorization: `${t.tokenHead}${t.token}`, 'content-type': 'application/json' };
});
afterAll(() => sim.stop());

const call = async (method: string, path: string, body: unknown) =>
  (await (await fetch(`${sim.origin}${path}`, { method, headers: auth, body: JSON.stringify(body) })).json())
    .data;

const REPORT = {
  areaId: AREAS[0].id,
  problemTypeIdArray: [PROBLEM_REPORTS[0].problemTypeIdArray[0]],
  imgpathArray: ['/files/p1.png'],
  description: '地面有油污',
};
const MINE = '/mes-nimb/PDA/problem/report/upload/search/1/10';

describe('a 5S problem report', () => {
  it('takes the time it was submitted, and an edit the time it was made', async () => {
    const before = nowText();
    const id = await call('POST', '/mes-nimb/PDA/problem/report/upload', REPORT);
    const after = nowText();
    // The new report is the first row because an upload goes to the front of the store.
    const [mine] = (await call('POST', MINE, {})).list;
    expect(mine).toMatchObject({ id });
    // Times are compared as text, which works only while nowText puts larger units first at a
    // fixed width. Both bounds are inclusive, since a fast call can start and end on the same
    // text.
    for (const time of [mine.createTime, mine.updateTime]) {
      expect(time >= before && time <= after, `${time} within ${before}..${after}`).toBe(true);
    }

    const editedFrom = nowText();
    await call('PUT', `/mes-nimb/PDA/problem/report/edit/${id}`, { ...REPORT, description: '已补充' });
    const [edited] = (await call('POST', MINE, {})).list;
    expect(edited.createTime).toBe(mine.createTime);
    expect(edited.updateTime >= editedFrom && edited.updateTime <= nowText()).toBe(true);
  });
});
