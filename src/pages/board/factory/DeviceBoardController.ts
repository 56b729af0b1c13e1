import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { L } from '../../../app/log';
import type { KanbanFactoryEntity, KanbanWorkshopEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { WebSocketManager } from '../../../net/WebSocketManager';
import { isJsonObject, WebSocketMessage } from '../../../net/WebSocketMessage';
import { Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { applyCounts, countsOf, countsOfWorkshop } from './boardStatus';

const ENDPOINTS = { getFactoryKanban: AppApi.getFactoryKanban };

export const WORKSHOP_BOARD_ROUTE = '/device/workshop_board';
export const NO_WORKSHOP_ID_TEXT = '当前车间Id为空,数据错误';
export const NO_DEVICES_TEXT = '当前车间设备为0,无法进入车间看板';

export interface DeviceBoardDeps extends GivenDeps<typeof ENDPOINTS> {
  socket?: WebSocketManager;
  navigate?: (name: string, args: unknown) => void;
}

/** The route arguments of the workshop board. */
export interface WorkshopBoardArgs {
  factoryName?: string | null;
  workshop?: KanbanWorkshopEntity | Record<string, unknown>;
}

/**
 * The factory board: the factories of this installation with their workshops' device counts, kept
 * live over the shared socket ("KB200"). It owns the socket while it is open; the workshop board
 * opened over it pauses the factory subscription and sends it again when it closes.
 */
export class DeviceBoardController extends PagingListController<KanbanFactoryEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  readonly socket: WebSocketManager;
  private readonly navigate: (name: string, args: unknown) => void;
  /** The factory subscription may be sent; false while the workshop board is open over this one. */
  subscriptionEnabled = true;
  /** Whether the factory panel at each row position is expanded; as long as the rows. */
  expansionStates: boolean[] = [];

  constructor(given: DeviceBoardDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.socket = given.socket ?? WebSocketManager.instance;
    this.navigate = given.navigate ?? ((name, args) => void Nav.toNamed(name, args));
    makeObservable<DeviceBoardController, 'sizeStates'>(this, {
      expansionStates: observable,
      toggle: action,
      sizeStates: action,
    });
  }

  async loadPage(): Promise<PageResult<KanbanFactoryEntity> | undefined> {
    const answer = await this.deps.endpoints.getFactoryKanban();
    const factories = answer.data;
    if (!Array.isArray(factories)) throw new TypeError('the factory board answered without a list');
    this.sizeStates(factories.length);
    return new PageResult(factories, false);
  }

  /**
   * One state per row, the existing ones kept by position (a refresh keeps each panel as it was),
   * new ones expanded; states beyond the rows are dropped so refreshes do not pile them up.
   */
  private sizeStates(rows: number): void {
    const states = this.expansionStates;
    if (states.length > rows) states.splice(rows);
    // The new rows' states in one change: a long answer is not told to the panels row by row.
    else if (states.length < rows)
      (states as IObservableArray<boolean>).replace([
        ...states,
        ...new Array<boolean>(rows - states.length).fill(true),
      ]);
  }

  toggle(index: number): void {
    if (index >= 0 && index < this.expansionStates.length)
      this.expansionStates[index] = !this.expansionStates[index];
  }

  override onReady(): void {
    super.onReady();
    this.registerKanbanHandlers();
    // A socket that is already open (a reconnect under way counts as none) gets the subscription
    // now; otherwise the connect callbacks send it once the new socket is up.
    if (this.socket.socket) void this.subscribe();
    else this.socket.ensureConnected();
  }

  registerKanbanHandlers(): void {
    this.socket.connectCallbacks.push(this.subscribe);
    this.socket.addTopicHandler('KB200', this.onFactoryData);
  }

  /** Sends the factory subscription (no data) while it is enabled. */
  readonly subscribe = async (): Promise<void> => {
    if (!this.subscriptionEnabled) return;
    const message = await new WebSocketMessage().fill('kanban', 'kanban', null);
    if (this.isClosed) return;
    this.socket.send(message);
  };

  /** "KB200": a workshop's counters; every matching factory and workshop takes them. */
  readonly onFactoryData = (payload: Record<string, unknown> | null): void => {
    if (this.result) {
      if (!isJsonObject(payload)) throw new TypeError('KB200 without data');
      // All three counters are read before any is written: a bad one changes nothing.
      const counts = countsOf(payload);
      const factoryId = payload.factoryId;
      const workshopId = payload.workshopId;
      for (const factory of this.result.list) {
        if (factory.factoryId !== factoryId) continue;
        for (const workshop of factory.workshops ?? []) {
          if (workshop && workshop.workshopId === workshopId) applyCounts(workshop, counts);
        }
      }
    }
    L.debug('工厂收到数据');
  };

  /** A tap on a workshop's status bar: opens its board unless it has no id or no devices. */
  openWorkshop(factory: KanbanFactoryEntity, workshop: KanbanWorkshopEntity): void {
    if (workshop.workshopId === undefined || workshop.workshopId === null || workshop.workshopId === '') {
      this.deps.toast(NO_WORKSHOP_ID_TEXT);
      return;
    }
    if (countsOfWorkshop(workshop).total === 0) {
      this.deps.toast(NO_DEVICES_TEXT);
      return;
    }
    this.subscriptionEnabled = false;
    const args: WorkshopBoardArgs = { factoryName: factory.factoryName ?? null, workshop };
    this.navigate(WORKSHOP_BOARD_ROUTE, args);
  }

  override onClose(): void {
    super.onClose();
    this.socket.removeTopic('KB200');
    this.socket.removeConnectListener(this.subscribe);
    this.socket.close();
  }
}
