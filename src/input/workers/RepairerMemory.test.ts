/*
 * Checks the remembered worker lists first on their own, then through the host's start-up push.
 * For the push, a channel pair joins CommonChannel to a MethodChannel playing the native host, and
 * pushInitInfo must reach RepairerMemory.clearAll through the host bridge services. RepairerMemory
 * is one shared object, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonChannel, COMMON_CHANNEL_NAME } from '../../app/host/CommonChannel';
import {
  configureHostBridge,
  hostBridgeServices,
  type HostBridgeServices,
} from '../../app/host/HostBridgeServices';
import { WorkerInfoEntity } from '../../models/entities';
import { MethodChannel } from '../../platform/channel';
import { Nav } from '../../platform/nav';
import { channelPair } from '../../test/channelPair';
import { installRepairerMemory } from './installRepairerMemory';
import { RepairerMemory, type RememberedWorkerList } from './RepairerMemory';

const worker = (id: string, name: string) => WorkerInfoEntity.fromJson({ id, workerName: name });
const LISTS: RememberedWorkerList[] = ['unrepairListRepairers', 'unrepairAddRepairers', 'maintainOperators'];
const ids = (list: readonly WorkerInfoEntity[]) => list.map((w) => w.id);

afterEach(() => RepairerMemory.clearAll());

describe('RepairerMemory', () => {
  it('keeps each page list apart, in the order added', () => {
    RepairerMemory.add('unrepairListRepairers', worker('1', '张三'));
    RepairerMemory.add('unrepairListRepairers', worker('2', '李四'));
    RepairerMemory.add('unrepairAddRepairers', worker('3', '王五'));
    RepairerMemory.add('maintainOperators', worker('4', '赵六'));
    expect(ids(RepairerMemory.unrepairListRepairers)).toEqual(['1', '2']);
    expect(ids(RepairerMemory.unrepairAddRepairers)).toEqual(['3']);
    expect(ids(RepairerMemory.maintainOperators)).toEqual(['4']);
    // Clearing one list must leave its neighbours alone, so a list that was not cleared is read
    // again below.
    RepairerMemory.clear('unrepairListRepairers');
    expect(RepairerMemory.unrepairListRepairers).toEqual([]);
    expect(ids(RepairerMemory.unrepairAddRepairers)).toEqual(['3']);
  });

  it('hands out copies: a page changing its repairers leaves the memory as it was, and the other way round', () => {
    RepairerMemory.add('maintainOperators', worker('1', '张三'));
    // The copy is a new array over the same worker objects: pushing to it cannot lengthen the
    // remembered list.
    const copy = RepairerMemory.copy('maintainOperators');
    copy.push(worker('2', '李四'));
    expect(ids(RepairerMemory.maintainOperators)).toEqual(['1']);
    // Clear sets the length of the remembered array to 0 in place, so a page holding that very
    // array would lose its workers too; the copy still has both.
    RepairerMemory.clear('maintainOperators');
    expect(ids(copy)).toEqual(['1', '2']);
  });
});

describe('the host start-up data', () => {
  let saved: HostBridgeServices;
  let host: MethodChannel;

  beforeEach(() => {
    // Taken before the stubs go in, so that afterEach can put these services back for whatever
    // runs next.
    saved = { ...hostBridgeServices() };
    // Only the step under test acts; the others are the app's stores, which this test leaves alone.
    configureHostBridge({
      putPreference: async () => {},
      useCustomServer: () => {},
      setDeviceId: () => {},
      setCompany: () => {},
      setLocationId: () => {},
      reloadCodeRules: () => {},
      fetchRouteConfigs: () => {},
    });
    // Supplies clearRememberedWorkers, the one step the stubs above leave out and the one this
    // test is about.
    installRepairerMemory();
    const pair = channelPair();
    // The app end goes to CommonChannel and the other end to `host`, so a call made on `host`
    // arrives as one from the native side.
    CommonChannel.transport = () => pair.app;
    host = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
    CommonChannel.init(
      () => {},
      () => {},
    );
  });

  afterEach(() => {
    CommonChannel.reset();
    host.dispose();
    configureHostBridge(saved);
    Nav.reset();
  });

  it('empties the three remembered lists', async () => {
    // Each list gets one worker first; otherwise the empty lists expected below would prove
    // nothing.
    for (const list of LISTS) RepairerMemory.add(list, worker(list, list));
    const info = { TOKEN: 't', URL: 'https://mes.example.test', DEVICE_ID: 'd', COMPANY: 'KVMZ' };
    await host.invokeMethod('pushInitInfo', JSON.stringify(info));
    // The list names are also the getter names, so indexing by name reads the public snapshots.
    for (const list of LISTS) expect(RepairerMemory[list]).toEqual([]);
  });
});
