/*
 * Checks that three device controllers give back what they hold once they are detached. The leak
 * watch starts before the first controller is built, then all three are attached, made ready and
 * allowed to finish a first load. More work is begun just before the detach, and the watch is
 * questioned after one further timer turn, so late answers have had their chance to leave
 * something behind.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../models/BaseResponse';
import { DeviceInfoEntity, DeviceStatusPageEntity } from '../../models/entities';
import { ScanListeners } from '../../input/scan/ScanListeners';
import { watchLeaks } from '../../test/leakCheck';
import { DeviceLifeCycleController } from './lifecycle/DeviceLifeCycleController';
import { StatusMonitoringDetailController } from './status/StatusMonitoringDetailController';
import { StatusMonitoringListController } from './status/StatusMonitoringListController';

const ok = <T>(data: T) => Promise.resolve(new BaseResponse<T>('200', 'ok', data, true));
/**
 * A zero timer fires after the promise callbacks already queued, so stubbed answers that resolve
 * at once have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the device pages leave nothing behind', () => {
  it('polls, scan listeners and dialog tokens all end with their controllers', async () => {
    const leaks = watchLeaks();
    const life = new DeviceLifeCycleController({
      locationId: () => '1',
      endpoints: {
        searchDevicesByLocation: () => ok([DeviceInfoEntity.fromJson({ id: 'A', stationId: 1 })]),
        getIndustrialMessages: () => ok([]),
      },
    });
    const list = new StatusMonitoringListController(0, {
      locationId: () => '1',
      endpoints: {
        getDeviceStatusList: () => ok(DeviceStatusPageEntity.fromJson({ list: [{ deviceId: 'a' }] })),
        countDeviceStatus: () => ok(null as never),
      },
    });
    const detail = new StatusMonitoringDetailController(
      { deviceId: 'a', type: 1 },
      { endpoints: { getDeviceStatusInfos: () => ok([]), getDeviceStatusProgress: () => ok(null as never) } },
    );
    for (const c of [life, list, detail]) {
      c.attach();
      c.markReady();
    }
    expect(ScanListeners.listeners).toContain(life);
    life.takeDevice(DeviceInfoEntity.fromJson({ id: 'A', stationId: 1 }));
    await settle();
    // Not awaited: the detach below runs before any promise callback of this call or of
    // previousDay.
    void list.loadMore();
    detail.previousDay();
    for (const c of [life, list, detail]) c.detach();
    await settle();
    leaks.expectNone();
  });
});
