// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { AppGlobalsImpl } from './AppGlobals';
import { L } from './log';
import { PreferenceStore } from './PreferenceStore';

// The real Capacitor preferences plugin; in a browser it keeps its values in localStorage, so a new
// store over the same storage is a restart.
const restart = () => new PreferenceStore();

describe('PreferenceStore', () => {
  // The tests share one localStorage, so values left by one would look like stored values to the
  // next.
  beforeEach(() => localStorage.clear());

  // The last column is what a get returns, which can differ from what was put. Text is stored
  // unchanged and decoded on reading, so '123' comes back as the number 123, while
  // 1234567890123456789 does not fit a double exactly and comes back as its digits.
  it.each([
    ['an integer', 7, 7],
    ['a negative integer', -1, -1],
    ['a real', 2.5, 2.5],
    ['true', true, true],
    ['false', false, false],
    ['a text', 'eyJhbGciOi.abc-def', 'eyJhbGciOi.abc-def'],
    ['a map', { id: 3, name: '一号厂', tags: ['a'] }, { id: 3, name: '一号厂', tags: ['a'] }],
    ['a list', [1, 'two', { three: 3 }], [1, 'two', { three: 3 }]],
    ['a JS Map', new Map([['k', 1]]), { k: 1 }],
    ['the text 123 (it reads as JSON)', '123', 123],
    ['the text true', 'true', true],
    ['the text null', 'null', null],
    ['a 64-bit id as text (kept exact)', '1234567890123456789', '1234567890123456789'],
    ['a map with a 64-bit id', { id: 1234567890123456789n }, { id: '1234567890123456789' }],
  ])('%s survives a restart', async (_name, value, expected) => {
    const store = new PreferenceStore();
    await store.put('K', value);
    expect(await store.get('K')).toEqual(expected);
    // The write must reach localStorage first, because the second store shares no memory with this
    // one.
    await settle();
    expect(await restart().get('K')).toEqual(expected);
  });

  // A Date is no array, Map or plain object and has no method spelled toJson, so it has no stored
  // form; NaN fails the finite check. In these cases put returns without a write.
  it.each([
    ['a date', new Date()],
    ['null', null],
    ['undefined', undefined],
    ['a function', () => 1],
    ['not a number', Number.NaN],
  ])('%s is not stored', async (_name, value) => {
    const store = new PreferenceStore();
    await store.put('K', value);
    expect(await store.get('K')).toBeNull();
    await settle();
    // The null read above is not proof enough: a stored text "null" would also decode to null. An
    // empty storage shows that nothing was written.
    expect(localStorage.length).toBe(0);
  });

  it('an absent key reads as null', async () => {
    expect(await new PreferenceStore().get('TOKEN')).toBeNull();
  });

  it('a put is seen at once, before the platform write has finished', async () => {
    // This backend applies a write only after 50 ms and put does not wait for it, so the get below
    // has to be answered from the store's own record of unfinished writes.
    const store = new PreferenceStore(() => slowBackend());
    await store.put('TOKEN', 'abc');
    expect(await store.get('TOKEN')).toBe('abc');
  });

  it('clear removes every key, and a put after it stays', async () => {
    const store = new PreferenceStore();
    for (const key of ['TOKEN', 'REFRESH_TOKEN', 'SERVER_TYPE', 'USER_AGREE', 'UUID'])
      await store.put(key, 'x');
    expect(await store.clear()).toBe(true);
    // This put follows a clear that may still be running. The restart below shows that the
    // platform received the two in that order.
    await store.put('SERVER_TYPE', 1);
    expect(await store.get('TOKEN')).toBeNull();
    expect(await store.get('SERVER_TYPE')).toBe(1);
    await settle();
    const again = restart();
    expect(await again.get('TOKEN')).toBeNull();
    expect(await again.get('UUID')).toBeNull();
    expect(await again.get('SERVER_TYPE')).toBe(1);
  });

  it('the text of a token that looks like a number stays text through getText', async () => {
    const store = new PreferenceStore();
    await store.put('TOKEN', '000123');
    expect(await store.getText('TOKEN')).toBe('000123');
  });
});

// Each change is judged from three sides: what the same run reads, what a new store over the same
// map reads, and what the log says.
describe('a platform store that refuses a change', () => {
  const log = captureLog();
  // The platform's store over one map, full (writes refused) or unable to remove when asked; a new
  // store over the same map is a restart.
  const refuse = { set: false, remove: false };
  let map: Map<string, string>;
  // The functions look up map and refuse when they are called, so a backend sees the fresh map of
  // each test and the flags as they stand at that moment. Being async, they turn a throw into a
  // rejected promise.
  const backend = () => ({
    get: async ({ key }: { key: string }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (refuse.set)
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      map.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      if (refuse.remove) throw new DOMException('The storage cannot be written.', 'InvalidStateError');
      map.delete(key);
    },
    // A clear obeys the same flag as a removal.
    clear: async () => {
      if (refuse.remove) throw new DOMException('The storage cannot be written.', 'InvalidStateError');
      map.clear();
    },
  });
  const restart = () => new PreferenceStore(backend);
  beforeEach(() => {
    map = new Map();
    refuse.set = refuse.remove = false;
  });

  // The words "signed-in" and "older" in the two tokens are what the log check further down
  // searches for.
  const SIGNED_IN = 'eyJhbGciOiJIUzI1NiJ9.signed-in.token';
  const OLD = 'eyJhbGciOiJIUzI1NiJ9.older.token';
  // The optional last item marks a step the platform refuses; only a put carries a value.
  type Step = ['put', string, 'refused'?] | ['remove', 'refused'?];
  const refusals = () => log.texts().filter((t) => t.startsWith('偏好设置'));

  // For a new token over a stored one, OLD lands in the map and the refused SIGNED_IN stays in the
  // store's memory, so the run reads SIGNED_IN and a restart reads OLD. A refused removal works
  // alike: the run remembers a null while the map still holds OLD.
  it.each<[string, Step[], string | null, string | null]>([
    // what, steps, read back in this run, read after a restart
    ['a token put to a full store', [['put', SIGNED_IN, 'refused']], SIGNED_IN, null],
    [
      'a new token over a stored one',
      [
        ['put', OLD],
        ['put', SIGNED_IN, 'refused'],
      ],
      SIGNED_IN,
      OLD,
    ],
    [
      'a refused put, then one that lands',
      [
        ['put', OLD, 'refused'],
        ['put', SIGNED_IN],
      ],
      SIGNED_IN,
      SIGNED_IN,
    ],
    [
      'two refused puts: the later one',
      [
        ['put', OLD, 'refused'],
        ['put', SIGNED_IN, 'refused'],
      ],
      SIGNED_IN,
      null,
    ],
    [
      'a refused removal of a stored token',
      [
        ['put', OLD],
        ['remove', 'refused'],
      ],
      null,
      OLD,
    ],
    ['a refused put, then a removal that lands', [['put', SIGNED_IN, 'refused'], ['remove']], null, null],
    [
      'a refused removal, then a refused put',
      [
        ['put', OLD],
        ['remove', 'refused'],
        ['put', SIGNED_IN, 'refused'],
      ],
      SIGNED_IN,
      OLD,
    ],
    [
      'a refused removal, then a put that lands',
      [
        ['put', OLD],
        ['remove', 'refused'],
        ['put', SIGNED_IN],
      ],
      SIGNED_IN,
      SIGNED_IN,
    ],
  ])(
    '%s: the run reads the newest change, the failure is logged once per change',
    async (_what, steps, run, restarted) => {
      const store = new PreferenceStore(backend);
      for (const step of steps) {
        refuse.set = refuse.remove = step.includes('refused');
        if (step[0] === 'put') await store.put('TOKEN', step[1]);
        else await store.remove('TOKEN');
        // The flags can be lowered here because the store calls the backend before put or remove
        // resolves, so the refusal has already been decided.
        refuse.set = refuse.remove = false;
      }
      // Refusals are logged in promise callbacks that put and remove do not wait for.
      await settle();
      expect(await store.getText('TOKEN')).toBe(run);
      expect(await restart().getText('TOKEN')).toBe(restarted);
      const told = steps
        .filter((s) => s.includes('refused'))
        .map((s) => (s[0] === 'put' ? '保存失败' : '删除失败'));
      // Comparing whole lists checks the kind, the order and the number of log lines, so a failure
      // logged twice would fail too.
      expect(refusals().map((t) => t.match(/^偏好设置"TOKEN"(保存失败|删除失败)/)?.[1])).toEqual(told);
      // The log names the key, never the token.
      expect(log.texts().join('\n')).not.toMatch(/signed-in|older/);
    },
  );

  it('a refused clear: the run reads every key as gone, and a key put since as put', async () => {
    const store = new PreferenceStore(backend);
    await store.put('TOKEN', OLD);
    await store.put('UUID', 'device-1');
    // Both values are now in the map, and the refused clear leaves them there; only the store's
    // memory of that refusal can hide them.
    await settle();
    refuse.remove = true;
    await store.clear();
    refuse.remove = false;
    await store.put('UUID', 'device-2');
    await settle();
    // TOKEN reads as null although the map still holds it. UUID comes from the remembered write,
    // which the store keeps even after it lands because the last clear was refused.
    expect([await store.getText('TOKEN'), await store.getText('UUID')]).toEqual([null, 'device-2']);
    expect(refusals()).toEqual([expect.stringMatching(/^偏好设置清空失败/)]);
  });

  it('a refusal before the log is set up is logged once it is', async () => {
    // The report target belongs to the module, not to one store; without it, failures are kept in
    // a short list.
    PreferenceStore.reportFailuresTo(undefined);
    try {
      refuse.set = true;
      await new PreferenceStore(backend).put('TOKEN', SIGNED_IN);
      await settle();
      expect(refusals()).toEqual([]);
    } finally {
      // Setting the target again hands over the kept failure, and doing so in finally restores
      // logging for other tests even when a check above fails.
      PreferenceStore.reportFailuresTo(L.error);
    }
    expect(refusals()).toEqual([expect.stringMatching(/^偏好设置"TOKEN"保存失败/)]);
  });
});

describe('AppGlobals.deviceId', () => {
  beforeEach(() => localStorage.clear());

  it('is generated once, stored under "UUID" and kept across a restart', async () => {
    const globals = new AppGlobalsImpl(() => new PreferenceStore());
    // Both calls start before an id exists and must share one pending load. The factory makes a
    // new store per load, so two separate loads could each generate an id.
    const [a, b] = await Promise.all([globals.deviceId(), globals.deviceId()]);
    const c = await globals.deviceId();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(c).toBe(a);
    await settle();
    expect(await new PreferenceStore().get('UUID')).toBe(a);
    // A new AppGlobalsImpl has no cached id, so this answer has to come from the storage.
    expect(await new AppGlobalsImpl(() => new PreferenceStore()).deviceId()).toBe(a);
  });

  it('the host-given id wins over the stored one, and survives a clear of the store', async () => {
    const store = new PreferenceStore();
    await store.put('UUID', 'stored-id');
    const globals = new AppGlobalsImpl(() => store);
    globals.cachedDeviceId = 'host-id';
    // With the stored id gone, only the cached host id can answer; deviceId returns it without
    // asking the store.
    await store.clear();
    expect(await globals.deviceId()).toBe('host-id');
  });
});

/**
 * Gives promise callbacks and immediate backends time to finish. Its 10 ms are shorter than the
 * delay of slowBackend, so it does not wait for that one.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}

function slowBackend() {
  const values = new Map<string, string>();
  // The work itself runs inside the timer, not just the answer, so the values stay unchanged until
  // the delay is over.
  const later = <T>(fn: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(fn()), 50));
  return {
    get: ({ key }: { key: string }) => later(() => ({ value: values.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) => later(() => void values.set(key, value)),
    clear: () => later(() => values.clear()),
  };
}
