/*
 * Checks the history services end to end: the tests post over HTTP to one simulator started for
 * them all, save records through the maintenance and repair services where needed, and read them
 * back by day tab. The simulator is reset before every test and the token issued after that reset,
 * so a test starts from the seeded records with a sign-in of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../data/accounts';
import { startSim, type Sim } from '../Sim';
import { issueToken } from './oauth';

let sim: Sim;
let auth: Record<string, string>;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.reset();
  const t = issueToken(sim, ACCOUNTS[0]);
  auth = { authorization: `${t.tokenHead}${t.token}`, 'content-type': 'application/json' };
});
afterAll(() => sim.stop());

/**
 * Gives only the data member of the reply, with neither status nor code checked, so a refused save
 * shows up only in what is read back later.
 */
const post = async (path: string, body: unknown) =>
  (
    await (
      await fetch(`${sim.origin}${path}`, { method: 'POST', headers: auth, body: JSON.stringify(body) })
    ).json()
  ).data;

/**
 * A size of 50 keeps the 20 records expected of today on one page, where the service's default is
 * 10.
 */
const MAINTAIN = '/mes-device/pda/deviceMaintain/history?page=1&size=50';
const REPAIRS = '/mes-exception/pda/deviceMaintenanceRecord/history?page=1&size=50';
const PARTS = '/mes-device/sparePartUseLog/pda/searchDTO/1/50';
const LATHE = '1900000000000000101';

describe('the history services', () => {
  it('answer by day tab: a record of no day is today’s alone', async () => {
    const day = async (dateType: number) => ((await post(MAINTAIN, { dateType })) as unknown[]).length;
    expect([await day(0), await day(1), await day(2)]).toEqual([20, 2, 2]);
    const parts = async (dateType: number) => post(PARTS, { dateType });
    expect(await parts(0)).toMatchObject({ list: [{ id: 'S001' }, { id: 'S002' }] });
    // toEqual allows no other field: an empty day still comes as a list, without a total.
    expect(await parts(1)).toEqual({ list: [] });
  });

  it('list first what was just saved: a maintenance record, a repair, a spare part used', async () => {
    await post('/mes-device/pda/deviceMaintain/addDeviceMaintainPlanRecord', {
      deviceId: LATHE,
      maintainType: '1',
      strategyId: 3004,
      deviceMaintainContents: [],
      operatorWorkerIds: ['5001'],
      remark: '刚保养完',
    });
    await post('/mes-device/sparePartUseLog/pda/byDTO', {
      deviceId: LATHE,
      sparePartId: '6001',
      useAmount: 3,
    });
    const repair = (
      await post('/mes-exception/pda/deviceMaintenanceRecord/page?page=1&size=1', { locationId: '2001' })
    )[0];
    await post(`/mes-exception/pda/updateDeviceMaintenanceRecord/${repair.id}`, {
      maintenanceUsers: ['张三'],
    });

    expect((await post(MAINTAIN, { dateType: 0 }))[0]).toMatchObject({
      deviceName: '数控车床',
      maintainType: '日常保养',
      operator: '张三',
      remark: '刚保养完',
    });
    // MS1 is the id given to the first saved record; it must stay out of yesterday's tab.
    expect((await post(MAINTAIN, { dateType: 1 })).map((r: { id: string }) => r.id)).not.toContain('MS1');
    // With the two seeded rows this makes three; a single row would come back bare, without a list
    // around it.
    expect((await post(PARTS, { dateType: 0 })).list[0]).toMatchObject({
      sparePartName: '轴承',
      useCount: 3,
    });
    expect((await post(REPAIRS, { dateType: 0 }))[0]).toMatchObject({ id: repair.id, maintenanceState: '2' });
  });

  /** The local date of a day tab now. */
  const tabDate = (dateType: number) => {
    const now = new Date();
    // The constructor rolls over month ends, so day 0 of a month is the last day of the one
    // before.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dateType);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  type Rows = Record<string, string>[];

  // The requests are wrapped in functions because the table is built before the simulator runs and
  // the token exists.
  it.each<[string, number, () => Promise<Rows>, string]>([
    ['maintenance records', 0, () => post(MAINTAIN, { dateType: 0 }), 'createTime'],
    ['maintenance records', 1, () => post(MAINTAIN, { dateType: 1 }), 'createTime'],
    ['maintenance records', 2, () => post(MAINTAIN, { dateType: 2 }), 'createTime'],
    [
      'power-on records',
      0,
      async () =>
        (await post('/mes-report/report/machine/detail/list/device/1/10', {})).machineDetailDTOPage.list,
      'startTime',
    ],
    [
      'exception records',
      0,
      async () => (await post('/mes-report/exceptionRecord/searchDTO/1/10', {})).list,
      'startTime',
    ],
    [
      'plan switches of other terminals',
      1,
      () => post('/mes-produce-plan/planSwitchHistory/pda/search?page=1&size=10', { dateType: 1 }),
      'switchTime',
    ],
  ])('date the seeded %s of day tab %i on the local clock', async (_, dateType, rowsOf, field) => {
    // a run over midnight may see either day
    const before = tabDate(dateType);
    const rows = await rowsOf();
    const after = tabDate(dateType);
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect([before, after]).toContain(r[field].slice(0, 10));
      expect(r[field]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/);
    }
  });

  it.each([
    ['a badge holder chosen', ['5002'], '李四'],
    ["the signed-in user's own worker record", ['w-1001-13800000001'], 'operator'],
    ['both', ['w-1001-13800000001', '5001'], 'operator,张三'],
    ['no one chosen: the one who saved it', [], 'operator'],
  ])('list a saved maintenance record at the time it was saved, its executor %s', async (_, ids, shown) => {
    // Cut to the whole second: a save at 12:00:00.700 may be listed as 12:00:00, which would
    // otherwise lie before the start.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await post('/mes-device/pda/deviceMaintain/addDeviceMaintainPlanRecord', {
      deviceId: LATHE,
      maintainType: '1',
      strategyId: 3004,
      deviceMaintainContents: [],
      operatorWorkerIds: ids,
    });
    const after = Date.now();
    const [saved] = (await post(MAINTAIN, { dateType: 0 })) as { operator: string; createTime: string }[];
    expect(saved.operator).toBe(shown);
    // With T and no zone the text is parsed as local time, matching the clock it was written on.
    const at = new Date(saved.createTime.replace(' ', 'T')).getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(after);
  });

  // The signed-in account is still the first one, so the name has to be found across the device
  // lists of both enterprises.
  it("list a saved maintenance record of 总装二厂's device under the device's name", async () => {
    await post('/mes-device/pda/deviceMaintain/addDeviceMaintainPlanRecord', {
      deviceId: '1900000000000002101',
      maintainType: '1',
      strategyId: 3101,
      deviceMaintainContents: [],
      operatorWorkerIds: [],
    });
    expect((await post(MAINTAIN, { dateType: 0 }))[0]).toMatchObject({
      deviceName: '拧紧机',
      maintainType: '日常保养',
    });
  });
});
