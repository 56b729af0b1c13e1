/*
 * Checks which preference writes and removals storeLoginKeys starts, and in what order, against a
 * store whose platform side is an in-memory map. That platform records each set and remove in
 * `ops` and applies it to `map`, both rebuilt before a test runs. As storeLoginKeys does not await
 * its writes, the tests let a zero-delay timer pass before they look at either.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/AppGlobals';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { markSession } from '../../app/sessionEpoch';
import { TokenEntity } from '../../models/entities';
import { storeLoginKeys } from './storeLoginKeys';

let ops: string[];
let map: Map<string, string>;

beforeEach(() => {
  ops = [];
  // Left over from an earlier enterprise, so the second test has a location to see removed.
  map = new Map([[PrefKeys.LOCATION_ID, 'old-location']]);
  PreferenceStore.useInstance(
    new PreferenceStore(() => ({
      get: async ({ key }) => ({ value: map.get(key) ?? null }),
      set: async ({ key, value }) => void (ops.push(`set ${key}`), map.set(key, value)),
      remove: async ({ key }) => void (ops.push(`remove ${key}`), map.delete(key)),
      clear: async () => map.clear(),
    })),
  );
});

const token = TokenEntity.fromJson({
  token: 't',
  refreshToken: 'r',
  tokenHead: 'Bearer ',
  tenementId: '1002',
  locationId: '2101',
  loginWay: '2',
});

describe('storeLoginKeys', () => {
  it('writes the session keys in their order, the login way only when asked, and the location', async () => {
    storeLoginKeys(token, true, markSession());
    await new Promise((r) => setTimeout(r, 0));
    expect(ops).toEqual(
      ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'TENEMENT_ID', 'LOCATION_ID', 'LOGIN_WAY'].map(
        (k) => `set ${k}`,
      ),
    );
    expect(AppGlobals.currentLocationId).toBe('2101');
    // The platform functions push to the variable, not to a fixed array, so later writes land in
    // this new one.
    ops = [];
    storeLoginKeys(token, false, markSession());
    await new Promise((r) => setTimeout(r, 0));
    expect(ops).not.toContain('set LOGIN_WAY');
  });

  it("removes a key the answer leaves out, so an earlier enterprise's location does not stay", async () => {
    storeLoginKeys(
      TokenEntity.fromJson({ token: 't', refreshToken: 'r', tokenHead: 'Bearer ' }),
      true,
      markSession(),
    );
    // Read at once, before the platform has finished: the store already answers without it.
    expect(await PreferenceStore.instance.getText(PrefKeys.LOCATION_ID)).toBeNull();
    // The global keeps an empty string, not null, when the answer has no location.
    expect(AppGlobals.currentLocationId).toBe('');
    await new Promise((r) => setTimeout(r, 0));
    expect(ops).toContain('remove LOCATION_ID');
    expect(map.has(PrefKeys.LOCATION_ID)).toBe(false);
    expect(map.get(PrefKeys.TOKEN)).toBe('t');
  });
});
