/*
 * These fixtures let a maintenance controller run without a page or a server. A scan made by
 * `badge` or `deviceCode` goes through `onScanResult` to `findWorker` or `findDevice`, which match
 * its code against the seeded entities, and the outcome is written into the form that
 * `maintainForm` registered. The entities are module constants shared by the tests that import
 * them, so a test that changes one changes it for those after it.
 */
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import { CodeModel } from '../../../input/scan/CodeModel';
import { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { CodeRule } from '../../../models/enums';
import { Registry } from '../../../platform/nav';
import { PageResult } from '../../../widgets/PageResult';
import type { MaintainPorts } from './MaintainPorts';
import type { OperatorMemory } from './OperatorChoice';

// What the maintenance controllers' tests share: a form of the fields they write, scans, and ports
// whose look-ups answer from small tables.

export const ZHANG = new WorkerInfoEntity({ id: '5001', workerName: '张三', cardNumber: 'E1001' });
export const LI = new WorkerInfoEntity({ id: '5002', workerName: '李四', cardNumber: 'E1002' });
export const LATHE = new DeviceInfoEntity({
  id: '1900000000000000101',
  deviceCode: '100101',
  deviceName: '数控车床',
  worksiteCode: 'A01',
});
export const PRESS = new DeviceInfoEntity({
  id: '1900000000000000103',
  deviceCode: '200201',
  deviceName: '注塑机',
  worksiteCode: 'B01',
});

export const badge = (code: string) => new CodeModel(code, CodeRule.EMPLOYEE_NUMBER);
export const deviceCode = (code: string) => new CodeModel(code, CodeRule.DEVICE);

function field(code: string, operationType: number, route: string): MouldConfigEntity {
  const item = new MouldConfigEntity();
  item.originCode = code;
  item.originName = code;
  item.routeCode = route;
  item.showName = code;
  item.operationType = operationType;
  item.isNecessary = 0;
  item.sort = '1';
  return item;
}

/**
 * Answers `loadPage` with the given fields, so the base class's loading runs as usual but sends no
 * request.
 */
class FieldsForm extends DynamicFormController {
  constructor(
    route: string,
    private readonly fields: MouldConfigEntity[],
    presets?: Record<string, unknown>,
  ) {
    super(route, { reload: false, presets });
  }
  override async loadPage() {
    return new PageResult(this.fields);
  }
}

/** The form of `route` with the fields the maintenance pages write, registered and loaded. */
export async function maintainForm(
  route: string,
  options: { presets?: Record<string, unknown>; onLoaded?: () => void; strategy?: boolean } = {},
): Promise<DynamicFormController> {
  // Keeps the order device, type, strategy (only when asked for), operator.
  const fields = [field('DM_DEVICE_NAME', 2, route), field('DM_TYPE', 1, route)];
  if (options.strategy) fields.push(field('DM_STRATEGY', 1, route));
  fields.push(field('DM_OPERATOR', 9, route));
  // Registered under the base class with the route as tag, so a look-up needs to know nothing of
  // `FieldsForm`.
  const form = Registry.putAs(DynamicFormController, new FieldsForm(route, fields, options.presets), {
    tag: route,
  });
  // Set before the first load, which would otherwise end with no callback in place.
  form.onLoaded = options.onLoaded;
  await form.loadFirstPage();
  return form;
}

/**
 * The code must be a field of this form: "DM_STRATEGY" exists only after `strategy: true`.
 */
export const fieldItem = (form: DynamicFormController, code: string) => form.itemOf(code)!;

/** A memory of remembered operators, as the process keeps it. */
export function memoryList(start: WorkerInfoEntity[] = []): OperatorMemory & { list: WorkerInfoEntity[] } {
  const list = [...start];
  return {
    list,
    copy: () => [...list],
    add: (w) => void list.push(w),
    // Emptied in place, so the `list` a test holds stays the one the memory works on.
    clear: () => void (list.length = 0),
  };
}

/** Ports whose look-ups answer from the seeded devices and badges; every call is counted. */
export function tablePorts(over: Partial<MaintainPorts> = {}): Partial<MaintainPorts> & {
  calls: Record<string, number>;
} {
  const calls: Record<string, number> = {};
  // A name never called is absent from `calls`: expect undefined for it, not 0.
  const count = (name: string) => (calls[name] = (calls[name] ?? 0) + 1);
  // `over` is spread last, so a port given there replaces the counting one and its calls are
  // counted only if it does so itself.
  return {
    calls,
    findDevice: async (code) => {
      count('findDevice');
      return [LATHE, PRESS].find((d) => d.deviceCode === code);
    },
    findWorker: async (card) => {
      count('findWorker');
      return [ZHANG, LI].find((w) => w.cardNumber === card);
    },
    searchWorkers: async () => {
      count('searchWorkers');
      // New objects on each call, so `selected` marks never reach `ZHANG` and `LI`; the ids "5001"
      // and "5002" match theirs, so `OperatorChoice.has` takes both for the same worker. "w-me"
      // has no badge in `findWorker`.
      return [
        new WorkerInfoEntity({ id: '5001', workerName: '张三' }),
        new WorkerInfoEntity({ id: '5002', workerName: '李四' }),
        new WorkerInfoEntity({ id: 'w-me', workerName: '王五' }),
      ];
    },
    searchDevices: async () => {
      count('searchDevices');
      return [LATHE, PRESS];
    },
    locationId: () => '2001',
    deviceId: async () => 'PDA-1',
    isLight: () => false,
    isKvmz: () => false,
    currentWorkerId: () => null,
    ...over,
  };
}
