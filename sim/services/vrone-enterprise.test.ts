import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENTERPRISES, enterpriseAccount } from '../data/vrone';
import { MAIN_SITE, startSim, type Sim } from '../Sim';
import { issueToken } from './oauth';
import { ENTERPRISE_SITE } from './vrone-enterprise';

let sim: Sim;
let origin = '';
beforeAll(async () => {
  sim = await startSim();
  origin = `http://127.0.0.1:${await sim.startSite(ENTERPRISE_SITE)}`;
});
afterAll(() => sim.stop());

// What only the main server answers: the sign-ins (the enterprise server has its own token
// endpoint), the owner server's binding records and the simulator's own controls.
const MAIN_ONLY = ['/mes-auth/', '/mes-message-push/highRiseAppVisitAll/', '/sim/'];

describe("the enterprise's own server", () => {
  it('answers every service of the system the main server answers, but the sign-ins and the owner records', async () => {
    const t = issueToken(sim, enterpriseAccount(ENTERPRISES.press));
    const headers = { authorization: `${t.tokenHead}${t.token}`, 'content-type': 'application/json' };
    const services = sim.routes.filter(
      (r) => r.site === MAIN_SITE && !MAIN_ONLY.some((p) => r.pattern.startsWith(p)),
    );
    expect(services.length).toBeGreaterThan(50);
    const unanswered: string[] = [];
    for (const r of services) {
      // Path values are filled with a plain id; a handler may refuse it, but it must be reached.
      const path = r.pattern.replace(/:[A-Za-z]+/g, '1');
      const res = await fetch(origin + path, {
        method: r.method,
        headers,
        body: r.method === 'GET' ? undefined : '{}',
      });
      const text = await res.text();
      if (res.status === 404 && text.includes('no service')) unanswered.push(`${r.method} ${r.pattern}`);
    }
    expect(unanswered).toEqual([]);
  });

  it('leaves the sign-ins and the binding records to the main server', async () => {
    for (const path of ['/mes-auth/admin/getUserInformation', '/mes-message-push/highRiseAppVisitAll/search'])
      expect(await (await fetch(origin + path, { method: 'POST', body: '{}' })).text()).toContain(
        'no service',
      );
  });
});
