/*
 * Runs the look-ups of scanned codes against the simulator's server, and once against hand-made
 * empty answers. Each test builds its own look-up with a list that collects toasts, so it can
 * check both the object found and whether the user was told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoEntity } from '../../models/entities/DeviceInfoEntity';
import { signIn, simClient } from '../../test/netHarness';
import { ScanCodeLookup, serverScanLookupApi } from './ScanCodeLookup';

const s = simClient();
// `void` drops the result of the sign-in, since Vitest would run a function returned from this
// hook as a cleanup.
beforeEach(async () => void (await signIn(s.sim)));

function lookup() {
  const toasts: string[] = [];
  return { toasts, l: new ScanCodeLookup(serverScanLookupApi, (t) => void toasts.push(t)) };
}

describe('ScanCodeLookup against the simulator', () => {
  it('finds a device by its code; an unknown code toasts once and gives none', async () => {
    const { l, toasts } = lookup();
    const device = await l.findDeviceByCode('100102');
    expect(device).toBeInstanceOf(DeviceInfoEntity);
    expect([device?.deviceName, device?.id]).toEqual(['加工中心', '1900000000000000102']);
    // The toast list is checked after both calls, so it also proves that the successful look-up
    // showed nothing.
    expect(await l.findDeviceByCode('999999')).toBeUndefined();
    expect(toasts).toEqual(['未找到该设备']);
  });

  it.each([
    ['LINE-01', '一号装配线'],
    ['LINE 02', '二号装配线'],
    ['LINE/03', undefined],
  ])('finds the production line %j, its code kept one path value', async (code, name) => {
    const { l, toasts } = lookup();
    expect((await l.findProductLineByCode(code))?.lineName).toBe(name);
    expect(toasts).toEqual([]);
  });

  it('finds a worker by the card number; an unknown card gives none without a message', async () => {
    const { l, toasts } = lookup();
    expect((await l.findWorkerByCardNumber('E1002'))?.workerName).toBe('李四');
    expect(await l.findWorkerByCardNumber('E9#9')).toBeUndefined();
    // An unencoded '#' would begin the URL's fragment and cut the card number to 'E9', so the
    // recorded path has to contain %23.
    expect(s.sim.lastRequest('/mes-admin-worker-service/workerInfo/cardNumber/E9%239')).toBeDefined();
    expect(toasts).toEqual([]);
  });

  it('a "200" answer without data gives none and no toast', async () => {
    const toasts: string[] = [];
    // The code is '200', so the device look-up passes its toast branch by, and the null data is
    // turned into undefined.
    const empty = async () => ({ code: '200', data: null });
    const l = new ScanCodeLookup(
      { findDeviceByCode: empty, findProductLineByCode: empty, findWorkerByCardNumber: empty },
      (t) => void toasts.push(t),
    );
    expect([await l.findDeviceByCode('1'), await l.findWorkerByCardNumber('2')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(toasts).toEqual([]);
  });
});
