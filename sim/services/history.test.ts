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

const post = async (path: string, body: unknown) =>
  (
    await (
      await fetch(`${sim.origin}${path}`, { method: 'POST', headers: auth, body: JSON.stringify(body) })
    ).json()
  ).data;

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
    expect((await post(MAINTAIN, { dateType: 1 })).map((r: { id: string }) => r.id)).not.toContain('MS1');
    expect((await post(PARTS, { dateType: 0 })).list[0]).toMatchObject({
      sparePartName: '轴承',
      useCount: 3,
    });
    expect((await post(REPAIRS, { dateType: 0 }))[0]).toMatchObject({ id: repair.id, maintenanceState: '2' });
  });

  // The local date of a day tab, at the moment asked; a test that runs over midnight takes either.
  const tabDates = (dateType: number) =>
    [0, 1].map(() => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dateType);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });

  it.each([0, 1, 2])('date the seeded records of day tab %i on the local clock', async (dateType) => {
    const [before] = tabDates(dateType);
    const rows = (await post(MAINTAIN, { dateType })) as { createTime: string }[];
    const after = tabDates(dateType)[1];
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect([before, after]).toContain(r.createTime.slice(0, 10));
    expect(rows.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.createTime))).toBe(true);
  });

  it('date the power-on records today', async () => {
    const [before] = tabDates(0);
    const { machineDetailDTOPage } = await post('/mes-report/report/machine/detail/list/device/1/10', {});
    for (const r of machineDetailDTOPage.list as { startTime: string }[])
      expect([before, tabDates(0)[1]]).toContain(r.startTime.slice(0, 10));
  });

  it.each([
    ['a badge holder chosen', ['5002'], '李四'],
    ["the signed-in user's own worker record", ['w-1001-13800000001'], 'operator'],
    ['both', ['w-1001-13800000001', '5001'], 'operator,张三'],
    ['no one chosen: the one who saved it', [], 'operator'],
  ])('list a saved maintenance record at the time it was saved, its executor %s', async (_, ids, shown) => {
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
    const at = new Date(saved.createTime.replace(' ', 'T')).getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(after);
  });
});
