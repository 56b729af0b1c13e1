import { describe, expect, it, vi } from 'vitest';
import { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { TokenEntity } from '../../../models/entities/TokenEntity';
import type { EnterpriseSession } from './ownerSession';
import { VroneSelectEnterpriseController } from './VroneSelectEnterpriseController';

/**
 * Recognised by identity in `returnTo`, so the controller has to hand on this very object; an
 * equal copy would be recorded as "return elsewhere".
 */
const LEFT: EnterpriseSession = {
  keys: new TokenEntity(),
  server: { serverType: 3, customBaseUrl: 'https://plant.example' },
  baseUrl: 'https://plant.example',
};

/** The choice with its ways out recorded; each way out, and the enterprise login, ends when told. */
function choice(enterprise: EnterpriseSession | undefined) {
  const seen: string[] = [];
  let endLeaving!: () => void;
  let endLogin: (() => void) | undefined;
  const pending = (end: (done: () => void) => void) => new Promise<void>((done) => end(done));
  const c = new VroneSelectEnterpriseController(
    {},
    { login: () => pending((done) => (endLogin = done)) },
    async () => undefined,
    enterprise,
    {
      returnTo: (kept) => {
        seen.push(kept === LEFT ? 'return to the enterprise left' : 'return elsewhere');
        return pending((done) => (endLeaving = done));
      },
      signOut: () => {
        seen.push('sign out after 确认退出');
        return pending((done) => (endLeaving = done));
      },
    },
  );
  // `enter()` awaits the session keeping before it asks for the login, so the resolver doesn't
  // exist right after the call; ending the login too early would do nothing and leave `entering`
  // pending.
  const loginAsked = () => vi.waitFor(() => expect(endLogin).toBeDefined());
  return { c, seen, endLeaving: () => endLeaving(), endLogin: () => endLogin?.(), loginAsked };
}

describe("the enterprise choice's back", () => {
  it.each([
    ["came from an enterprise's home", LEFT, 'return to the enterprise left'],
    ['came from the sign-in', undefined, 'sign out after 确认退出'],
  ])('%s: %s', async (_from, enterprise, way) => {
    const s = choice(enterprise);
    const first = s.c.back();
    // A second back, or a tap on an enterprise, while the first runs (its confirmation open) waits.
    await s.c.back();
    // This resolves only because `leaving` turns the tap away; an accepted one would wait on a
    // login that nobody ends here.
    await s.c.enter(new EnterpriseVisitEntity());
    expect(s.seen).toEqual([way]);
    s.endLeaving();
    await first;
    // Cancelled: the page stays and its back works again.
    expect(s.c.leaving).toBe(false);
    void s.c.back();
    expect(s.seen).toEqual([way, way]);
  });

  it('waits while an enterprise is being entered', async () => {
    const s = choice(LEFT);
    const entering = s.c.enter(new EnterpriseVisitEntity());
    // The first back falls while the session is being kept, the second while the login itself is
    // pending.
    await s.c.back();
    await s.loginAsked();
    await s.c.back();
    expect(s.seen).toEqual([]);
    s.endLogin();
    await entering;
    void s.c.back();
    expect(s.seen).toEqual(['return to the enterprise left']);
  });
});
