import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../../../sim/Sim';
import { HttpClient } from '../../net/HttpClient';
import { HttpScanLookupApi, ScanCodeLookup, scanLookupPaths } from './ScanCodeLookup';

let sim: Sim;
let api: HttpScanLookupApi;

beforeAll(async () => {
  sim = await startSim();
  sim.tokens.add('lookup-token');
  api = new HttpScanLookupApi(
    new HttpClient({ baseURL: sim.origin, headers: { Authorization: 'Bearer lookup-token' } }),
  );
});
afterAll(() => sim.stop());

function lookup() {
  const toasts: string[] = [];
  return { toasts, l: new ScanCodeLookup(api, (t) => void toasts.push(t)) };
}

describe('ScanCodeLookup against the simulator', () => {
  it('finds a device by its code; an unknown code toasts once and gives none', async () => {
    const { l, toasts } = lookup();
    expect(await l.findDeviceByCode('100102')).toMatchObject({
      deviceName: '加工中心',
      id: '1900000000000000102',
    });
    expect(await l.findDeviceByCode('999999')).toBeUndefined();
    expect(toasts).toEqual(['未找到该设备']);
  });

  it.each([
    ['LINE-01', '一号装配线'],
    ['LINE 02', '二号装配线'],
    ['LINE/03', undefined],
  ])('finds the production line %j by a percent-encoded path', async (code, name) => {
    const { l, toasts } = lookup();
    const line = await l.findProductLineByCode(code);
    expect(line?.lineName).toBe(name);
    expect(toasts).toEqual([]);
  });

  it('finds a worker by the card number; an unknown card gives none without a message', async () => {
    const { l, toasts } = lookup();
    expect((await l.findWorkerByCardNumber('E1002'))?.workerName).toBe('李四');
    expect(await l.findWorkerByCardNumber('E9#9')).toBeUndefined();
    expect(sim.lastRequest(scanLookupPaths.worker('E9#9'))).toBeDefined();
    expect(toasts).toEqual([]);
  });

  it('a "200" answer without data gives none and no toast', async () => {
    const toasts: string[] = [];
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

describe('scanLookupPaths', () => {
  it('keeps a scanned text one path value', () => {
    expect(scanLookupPaths.productLine('A/B?c#d')).toBe(
      '/mes-device/device/app/api/code/productLineA%2FB%3Fc%23d',
    );
    expect(scanLookupPaths.worker('../x')).toBe('/mes-admin-worker-service/workerInfo/cardNumber/..%2Fx');
  });
});
