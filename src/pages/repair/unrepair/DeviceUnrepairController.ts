import { action, makeObservable, observable } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import type { JsonMap } from '../../../net/endpoints/call';
import { Nav } from '../../../platform/nav';
import type { RawRow } from '../../history/historyRows';
import type { openHistoryPage } from '../../history/openHistoryPage';
import { REPAIR_FORM_ENDPOINTS, RepairFormController, type RepairFormDeps } from '../RepairFormController';
import type { RepairDetailArguments } from '../detail/RepairDetailArguments';

export const UNREPAIR_ROUTE = '/flutter/device/device_unrepair';
export const UNREPAIR_LIST_TAG = '/device/device_unrepair_list';
export const UNREPAIR_LIST_PATH = '/mes-exception/pda/deviceMaintenanceRecord/page';
export const UNREPAIR_ADD_ROUTE = '/device/device_unrepair_add';
export const UNREPAIR_DETAIL_ROUTE = '/device/device_unrepair_detail';

/** What the controller asks of the page's views: the embedded record list and the history page. */
export interface UnrepairViews {
  /** Reloads the record list from page 1. */
  reloadList: () => void;
  openHistory: typeof openHistoryPage;
}

/**
 * The repair record list: the open ("维修") or postponed ("延期维修") repairs of the location, narrowed
 * by the form's device, exception type and name; the repairers chosen here go to the record opened.
 */
export class DeviceUnrepairController extends RepairFormController {
  delayTab = false;
  readonly maintenanceStates: number[] = [];
  readonly query: JsonMap = {};
  private queryReady: Promise<void> | undefined;

  constructor(
    private readonly views: UnrepairViews,
    given: RepairFormDeps<typeof REPAIR_FORM_ENDPOINTS> = {},
  ) {
    super(
      {
        routeCode: UNREPAIR_ROUTE,
        memory: 'unrepairListRepairers',
        noDeviceText: '设备数量为0',
        marksChoice: true,
        tellsOtherScans: false,
      },
      REPAIR_FORM_ENDPOINTS,
      given,
    );
    makeObservable(this, { delayTab: observable, switchTab: action });
  }

  override onInit(): void {
    this.queryReady = this.initRecordQuery();
    super.onInit();
  }

  /** The record query of the first load: states, location and this handset's id. */
  async initRecordQuery(): Promise<void> {
    this.maintenanceStates.splice(0, this.maintenanceStates.length, 0);
    this.query.maintenanceStates = this.maintenanceStates;
    this.query.locationId = AppGlobals.currentLocationId ?? null;
    this.query.pdaCode = await AppGlobals.deviceId();
  }

  /** The body of every record-list request; the first waits until the query holds the handset's id. */
  async recordQuery(): Promise<JsonMap> {
    this.queryReady ??= this.initRecordQuery();
    await this.queryReady;
    return this.query;
  }

  protected override filterBy(entries: Record<string, string>): void {
    this.setFilterAndReload(entries);
  }

  /** Puts the filter values into the query and loads the list from page 1. */
  setFilterAndReload(entries: Record<string, string>): void {
    Object.assign(this.query, entries);
    this.views.reloadList();
  }

  /** "维修" (false) or "延期维修" (true); a tap on the selected one reloads too. */
  switchTab(delay: boolean): void {
    this.delayTab = delay;
    this.maintenanceStates.splice(0, this.maintenanceStates.length, delay ? 1 : 0);
    this.query.maintenanceStates = this.maintenanceStates;
    this.views.reloadList();
  }

  /**
   * Opens a record. The detail gets its own copy of the repairers (shown and sent alike); the
   * record and the workers stay in the navigation's memory, never in the address or history.
   */
  async openRecord(raw: RawRow): Promise<void> {
    const args: RepairDetailArguments = {
      map: raw,
      operators: [...this.picks.repairers],
      operatorAll: this.picks.names,
    };
    const result = await Nav.toNamed<boolean>(UNREPAIR_DETAIL_ROUTE, args);
    if (result === true && !this.isClosed) this.views.reloadList();
  }

  openAdd(): void {
    void Nav.toNamed(UNREPAIR_ADD_ROUTE);
  }

  openRecordHistory(): Promise<void> {
    return this.views.openHistory(
      '/device/device_unrepair_history',
      '/mes-exception/pda/deviceMaintenanceRecord/history',
      {
        bodyProvider: async () => ({ pdaCode: await AppGlobals.deviceId() }),
        revokePath: '/mes-exception/pda/cancelDeviceMaintenanceRecord',
        confirmationText: '是否撤销此次的设备维修操作',
        canRevoke: true,
        pagingType: 1,
      },
    );
  }
}
