import { AppGlobals } from '../../../app/AppGlobals';
import { isTulqBuild } from '../../../app/buildType';
import { isKvmzCompany } from '../../../app/isKvmzCompany';
import { appScanCodeLookup } from '../../../input/scan/ScanCodeLookup';
import { CurrentWorker } from '../../../models/CurrentWorker';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { ApiRepository } from '../../../net/endpoints/ApiRepository';
import { Nav, type RouteRef } from '../../../platform/nav';
import type {
  showDevicePicker,
  showPersonPicker,
  showSingleSelectSheet,
} from '../../../widgets/BottomSheetPickers';
import type { openSelectList } from '../../../widgets/select/openSelect';

/** The maintenance history both pages open: one list of the records of this handset. */
export const MAINTAIN_HISTORY_CONFIG = '/device/device_maintain_history';
export const MAINTAIN_HISTORY_PATH = '/mes-device/pda/deviceMaintain/history';
export const MAINTAIN_REVOKE_PATH = '/mes-device/pda/deviceMaintain/cancelRecord';
export const MAINTAIN_REVOKE_TEXT = '是否撤销此次的设备保养操作';

/**
 * What the maintenance pages reach besides their endpoints: the look-ups, the pickers and pages they
 * open, and the process-wide values they read. A test hands in only the parts it fakes.
 */
export interface MaintainPorts {
  searchDevices(locationId: string): Promise<DeviceInfoEntity[] | null>;
  searchWorkers(): Promise<WorkerInfoEntity[] | null>;
  /** Tells "未找到该设备" itself when the code names no device. */
  findDevice(code: string): Promise<DeviceInfoEntity | undefined>;
  findWorker(cardNumber: string): Promise<WorkerInfoEntity | undefined>;
  locationId(): string | null;
  deviceId(): Promise<string>;
  isLight(): boolean;
  isKvmz(): boolean;
  currentWorkerId(): string | null;
  selectList: typeof openSelectList;
  devicePicker: typeof showDevicePicker;
  singleSelect: typeof showSingleSelectSheet;
  personPicker: typeof showPersonPicker;
  /** Opens a route and resolves with what it hands back. */
  open(route: string, args: unknown): Promise<unknown>;
  /** Closes `route` (the page's own), while it is open. */
  back(result: unknown, route: RouteRef | undefined): void;
  openHistory(): Promise<void>;
}

export function defaultMaintainPorts(): MaintainPorts {
  const lookup = appScanCodeLookup();
  return {
    searchDevices: (locationId) => ApiRepository.searchDevicesByLocation(locationId),
    searchWorkers: () => ApiRepository.searchWorkers(),
    findDevice: (code) => lookup.findDeviceByCode(code),
    findWorker: (card) => lookup.findWorkerByCardNumber(card),
    locationId: () => AppGlobals.currentLocationId ?? null,
    deviceId: () => AppGlobals.deviceId(),
    isLight: isTulqBuild,
    isKvmz: isKvmzCompany,
    currentWorkerId: () => CurrentWorker.id,
    // The views load with the page that shows them; the controllers stay free of them.
    selectList: async (title, options) =>
      (await import('../../../widgets/select/openSelect')).openSelectList(title, options),
    devicePicker: async (...args) =>
      (await import('../../../widgets/BottomSheetPickers')).showDevicePicker(...args),
    singleSelect: async (...args) =>
      (await import('../../../widgets/BottomSheetPickers')).showSingleSelectSheet(...args),
    personPicker: async (...args) =>
      (await import('../../../widgets/BottomSheetPickers')).showPersonPicker(...args),
    open: (route, args) => Nav.toNamed(route, args),
    back: (result, route) => void Nav.backFrom(route, result),
    openHistory: async () =>
      (await import('../../history/openHistoryPage')).openHistoryPage(
        MAINTAIN_HISTORY_CONFIG,
        MAINTAIN_HISTORY_PATH,
        {
          bodyProvider: async () => ({ pdaCode: await AppGlobals.deviceId() }),
          revokePath: MAINTAIN_REVOKE_PATH,
          confirmationText: MAINTAIN_REVOKE_TEXT,
        },
      ),
  };
}
