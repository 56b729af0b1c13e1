import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { L } from '../../../app/log';
import { KanbanDeviceEntity, KanbanDeviceFieldEntity, KanbanWorkshopEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { WebSocketManager } from '../../../net/WebSocketManager';
import { isJsonObject, WebSocketMessage, type JsonObject } from '../../../net/WebSocketMessage';
import { maxScaleOnAxis, scaleTranslate, TransformHolder } from '../../../platform/geometry';
import { Controller, Registry } from '../../../platform/nav';
import { SystemUi } from '../../../platform/screen/SystemUi';
import { WindowInsets } from '../../../platform/screen/WindowInsets';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { applyCounts, countsOf, smallInt, socketText, type WorkshopCounts } from '../factory/boardStatus';
import { DeviceBoardController, type WorkshopBoardArgs } from '../factory/DeviceBoardController';
import { FrameBatch, nextFrame, type FrameScheduler } from './FrameBatch';
import {
  BOARD_MAX_SCALE,
  BOARD_MIN_SCALE,
  boardUnits,
  GRID_SIDE_GAP,
  LANDSCAPE_POPUP_WIDTH,
  PORTRAIT_POPUP_HEIGHT,
  RULER_BASE_WIDTH,
  rulerExtra,
  type BoardOrientation,
  type WindowMetrics,
} from './workshopLayout';

const ENDPOINTS = {
  getWorkshopKanban: AppApi.getWorkshopKanban,
  getKanbanDeviceInfo: AppApi.getKanbanDeviceInfo,
};

export const LAYOUT_CHANGED_TEXT = '设备布局发生改变';
/**
 * Device states of a busy shop floor are drawn at most ten times a second: each drawing applies the
 * last state of every device since the one before, so nothing is lost and a slow terminal keeps its
 * frames short.
 */
export const DRAW_INTERVAL_MS = 100;
/** The height of the app bar in logical pixels, as the fit counts it. */
const APP_BAR_HEIGHT = 56;

/** The key of a device's cell: its column and row, apart, so (1, 12) and (11, 2) never meet. */
export const cellKey = (d: { x?: unknown; y?: unknown }) => `${String(d.x)}:${String(d.y)}`;

/** One tile: the device's record and its status, observable alone so one tile redraws by itself. */
export class BoardDevice {
  status: string | undefined;
  readonly cellKey: string;

  constructor(readonly record: KanbanDeviceEntity) {
    this.status = record.status ?? undefined;
    this.cellKey = cellKey(record);
    makeObservable(this, { status: observable });
  }

  get deviceId(): string | undefined {
    return this.record.deviceId ?? undefined;
  }

  setStatus(status: string): void {
    this.status = status;
    this.record.status = status;
  }
}

/** A device the grid can place: a record with a column and a row from 1. */
function placeable(d: unknown): d is KanbanDeviceEntity {
  if (!(d instanceof KanbanDeviceEntity)) return false;
  return (smallInt(d.x) ?? 0) >= 1 && (smallInt(d.y) ?? 0) >= 1;
}

export interface WorkshopBoardDeps extends GivenDeps<typeof ENDPOINTS> {
  socket?: WebSocketManager;
  /** The factory board beneath; looked up in the registry unless given (null: none). */
  factoryBoard?: DeviceBoardController | null;
  window?: () => WindowMetrics;
  orientation?: { allowAll(): void; portraitUp(): void };
  /** When the socket's device states are applied: at a frame, at most every `drawIntervalMs`. */
  schedule?: FrameScheduler;
  /** The shortest time between two applications of the socket's device states (100 ms by default). */
  drawIntervalMs?: number;
}

/** The window and its system insets as the browser (or the phone's web view) gives them. */
function browserWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 750, height: 1334, ...WindowInsets.value };
  return { width: window.innerWidth, height: window.innerHeight, ...WindowInsets.value };
}

/** The workshop record of the route: the factory board's own object, or one decoded from a map. */
function workshopOf(value: unknown): KanbanWorkshopEntity {
  if (value instanceof KanbanWorkshopEntity) return value;
  if (isJsonObject(value)) return KanbanWorkshopEntity.fromJson(value);
  return new KanbanWorkshopEntity();
}

interface PendingStates {
  counts?: WorkshopCounts;
  statuses: Map<string, string>;
}

/**
 * The workshop board: one workshop's device layout as a grid of tiles coloured by status, kept live
 * over the shared socket, with a pop-up of the selected device's data fields. Socket messages are
 * checked whole before anything is applied; device states are applied together at a frame, at most
 * ten times a second, the last state of each device winning, so a fast feed loses no state and a slow
 * terminal keeps its frames short.
 */
export class WorkshopBoardController extends Controller {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  readonly socket: WebSocketManager;
  readonly factoryBoard: DeviceBoardController | undefined;
  private readonly window: () => WindowMetrics;
  private readonly orientation: { allowAll(): void; portraitUp(): void };
  readonly factoryName: string | undefined;
  private readonly workshopArg: unknown;

  workshop: KanbanWorkshopEntity;
  devices: BoardDevice[] = [];
  deviceFields: KanbanDeviceFieldEntity[] = [];
  rowCount = 0;
  columnCount = 0;
  rulerWidth = RULER_BASE_WIDTH;
  rulerDisplayWidth = RULER_BASE_WIDTH;
  gridLeftMargin = GRID_SIDE_GAP + RULER_BASE_WIDTH;
  gridRightMargin = GRID_SIDE_GAP;
  popupBottomReserve = PORTRAIT_POPUP_HEIGHT;
  popupRightReserve = LANDSCAPE_POPUP_WIDTH + 20;
  readonly gridTransform = new TransformHolder();
  readonly rulerTransform = new TransformHolder();
  selectedCellKey = '';
  /** The device last selected; kept when the pop-up closes. */
  selectedDevice = new KanbanDeviceEntity();
  /** The tile of the selection, whose status the pop-up follows. */
  selectedTile: BoardDevice | undefined = undefined;
  popupShown = false;
  updateTime = '0';
  layoutMissing = false;
  firstLayoutPending = true;
  /** Layout loads that have been applied (the page refits when the first arrives). */
  layoutVersion = 0;

  /**
   * A layout answer (or failure) has come. The socket's first message may arrive before it, while
   * `updateTime` still holds its start value: that message tells no change.
   */
  private layoutAnswered = false;
  private layoutSeq = 0;
  private fieldsSeq = 0;
  /** The socket was opened by this board (no factory board beneath), so it closes it too. */
  private ownsSocket = false;
  private readonly pending: PendingStates = { statuses: new Map() };
  private readonly batch: FrameBatch;

  constructor(args: WorkshopBoardArgs | undefined, given: WorkshopBoardDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.socket = given.socket ?? WebSocketManager.instance;
    // The native host opens this page by its route name alone: no factory board lies beneath then.
    this.factoryBoard =
      given.factoryBoard === undefined
        ? Registry.tryFind(DeviceBoardController)
        : (given.factoryBoard ?? undefined);
    this.workshopArg = args?.workshop;
    this.window = given.window ?? browserWindow;
    this.orientation = given.orientation ?? {
      allowAll: () => SystemUi.allowAllOrientations(),
      portraitUp: () => SystemUi.preferPortraitUp(),
    };
    this.factoryName = typeof args?.factoryName === 'string' ? args.factoryName : undefined;
    this.workshop = new KanbanWorkshopEntity();
    this.batch = new FrameBatch(
      given.schedule ?? nextFrame,
      () => this.flushStates(),
      given.drawIntervalMs ?? DRAW_INTERVAL_MS,
    );
    this.own(() => this.batch.cancel());
    makeObservable<WorkshopBoardController, 'applyLayout' | 'flushStates' | 'clearSelection'>(this, {
      workshop: observableRef,
      devices: observableRef,
      deviceFields: observableRef,
      rowCount: observable,
      columnCount: observable,
      rulerWidth: observable,
      rulerDisplayWidth: observable,
      gridLeftMargin: observable,
      gridRightMargin: observable,
      popupBottomReserve: observable,
      popupRightReserve: observable,
      selectedCellKey: observable,
      selectedDevice: observableRef,
      selectedTile: observableRef,
      popupShown: observable,
      layoutMissing: observable,
      layoutVersion: observable,
      applyScale: action,
      computeInitialScale: action,
      onDeviceTapped: action,
      applyLayout: action,
      flushStates: action,
      clearSelection: action,
    });
  }

  override onInit(): void {
    this.workshop = workshopOf(this.workshopArg);
    this.orientation.allowAll();
  }

  get workshopId(): string {
    return this.workshop.workshopId ?? '';
  }

  /** The zoom both viewers hold now. */
  get zoom(): number {
    return maxScaleOnAxis(this.gridTransform.value);
  }

  orientationNow(): BoardOrientation {
    const w = this.window();
    return w.width > w.height ? 'landscape' : 'portrait';
  }

  override onReady(): void {
    void this.reloadLayout(false);
    const hadSocket = this.socket.socket !== null;
    this.registerKanbanHandlers();
    if (!this.factoryBoard && !hadSocket) {
      // Opened alone: this board opens the socket, whose connect callbacks send the subscription.
      this.ownsSocket = true;
      this.socket.ensureConnected();
    } else void this.subscribeWorkshop();
  }

  registerKanbanHandlers(): void {
    this.socket.connectCallbacks.push(this.resubscribe);
    // No error listeners: the board has nothing to do on a socket error, and a listener added per
    // visit would outlive the page.
    this.socket.addTopicHandler('KB201', this.onWorkshopData);
    this.socket.addTopicHandler('KB202', this.onDeviceFields);
    this.socket.addTopicHandler('KB203', this.onLayoutChanged);
  }

  // ---- layout --------------------------------------------------------------------------------

  /** Loads the layout; only the answer of the latest load is applied. */
  async reloadLayout(quiet = true): Promise<void> {
    const seq = ++this.layoutSeq;
    const call = quiet
      ? this.deps.endpoints.getWorkshopKanban.with({ quiet: true })
      : this.deps.endpoints.getWorkshopKanban;
    try {
      const answer = await call(this.workshopId);
      this.layoutAnswered = true;
      if (seq !== this.layoutSeq || this.isClosed) return;
      this.applyLayout(answer.data ?? null);
    } catch (e) {
      this.layoutAnswered = true;
      if (seq === this.layoutSeq && !this.isClosed) this.updateTime = '0';
      L.error(e);
    }
  }

  private applyLayout(data: KanbanWorkshopEntity | null): void {
    const rows = smallInt(data?.row);
    const columns = smallInt(data?.column);
    if (!data || !rows || !columns || rows < 1 || columns < 1) {
      // No layout, or one of no rows or columns: nothing can be placed.
      this.layoutMissing = true;
      this.updateTime = '0';
      return;
    }
    this.layoutMissing = false;
    this.updateTime = data.updateTime ?? '0';
    this.rowCount = rows;
    this.columnCount = columns;
    // Computed afresh on every load: a second load of a long layout must not widen it again.
    this.rulerWidth = RULER_BASE_WIDTH + rulerExtra(rows);
    this.applyScale(this.zoom, this.orientationNow());
    this.devices = (data.deviceList ?? []).filter(placeable).map((d) => new BoardDevice(d));
    this.pending.statuses.clear();
    if (this.firstLayoutPending) {
      this.computeInitialScale(this.orientationNow());
      this.firstLayoutPending = false;
    }
    const selectedId = this.selectedDevice.deviceId;
    if (this.selectedCellKey && selectedId && this.devices.length > 0) {
      const tile = this.devices.find((d) => d.deviceId === selectedId);
      if (!tile) {
        this.clearSelection();
        void this.subscribeWorkshop();
      } else {
        // The device may have moved: the selection follows it.
        this.selectedCellKey = tile.cellKey;
        this.selectedTile = tile;
        this.selectedDevice = tile.record;
      }
    }
    this.layoutVersion += 1;
  }

  private clearSelection(): void {
    this.selectedCellKey = '';
    this.selectedTile = undefined;
    this.popupShown = false;
  }

  // ---- zoom ----------------------------------------------------------------------------------

  /** The sizes that follow the zoom: the ruler's width on screen and the space around the grid. */
  applyScale(zoom: number, orientation: BoardOrientation): void {
    this.rulerDisplayWidth = zoom * this.rulerWidth;
    this.gridLeftMargin = (GRID_SIDE_GAP + this.rulerDisplayWidth) / zoom;
    this.gridRightMargin = GRID_SIDE_GAP / zoom;
    const w = this.window();
    if (orientation === 'portrait') this.popupBottomReserve = (PORTRAIT_POPUP_HEIGHT + w.bottom + 40) / zoom;
    else this.popupRightReserve = LANDSCAPE_POPUP_WIDTH / zoom;
  }

  /** Fits the layout to the window and sets both viewers to that zoom. */
  computeInitialScale(orientation: BoardOrientation = 'portrait'): void {
    if (this.rowCount < 1 || this.columnCount < 1) return;
    this.applyScale(1, orientation);
    const win = this.window();
    const u = boardUnits(orientation, win);
    const portrait = orientation === 'portrait';
    const reserveBelow = portrait ? u.w(this.popupBottomReserve + 40) : 0;
    const freeHeight = win.height - win.top - win.bottom - reserveBelow - u.a(60) - u.a(90) - APP_BAR_HEIGHT;
    const reserveRight = portrait ? 0 : u.h(this.popupRightReserve);
    const freeWidth = win.width - win.right - win.left - u.a(25) - u.a(this.rulerWidth) - reserveRight;
    const rowSpace = Math.trunc(freeHeight / this.rowCount);
    const columnSpace = Math.trunc(freeWidth / this.columnCount);
    const byWidth = columnSpace / (u.w(60) + 2 * u.w(6));
    const byHeight = rowSpace / (u.w(40) + 2 * u.w(6));
    let zoom = byWidth > byHeight ? byHeight : byWidth;
    L.debug(`initOriginScale: ${zoom}`);
    if (!(zoom <= BOARD_MAX_SCALE)) zoom = BOARD_MAX_SCALE;
    if (zoom < BOARD_MIN_SCALE) zoom = BOARD_MIN_SCALE;
    this.gridTransform.value = scaleTranslate(zoom);
    this.rulerTransform.value = scaleTranslate(zoom);
    L.debug(`initScale: ${zoom}`);
    this.applyScale(zoom, orientation);
  }

  // ---- socket --------------------------------------------------------------------------------

  private async send(data: JsonObject): Promise<void> {
    const message = new WebSocketMessage();
    message.timestamp = String(Math.floor(Date.now() / 1000));
    await message.fill('kanban', 'kanban', data);
    if (this.isClosed) return;
    this.socket.send(message);
  }

  subscribeWorkshop(): Promise<void> {
    return this.send({ type: 1, workshopId: this.workshopId });
  }

  subscribeDevice(): Promise<void> {
    return this.send({
      type: 2,
      deviceId: this.selectedDevice.deviceId ?? null,
      workshopId: this.workshopId,
    });
  }

  /** After every (re)connect: the level of what is selected now. */
  readonly resubscribe = (): void => {
    if (this.selectedCellKey) void this.subscribeDevice();
    else void this.subscribeWorkshop();
  };

  /** "KB201": the workshop's counters and one device's status. */
  readonly onWorkshopData = (data: JsonObject | null): void => {
    if (!isJsonObject(data)) throw new TypeError('KB201 without data');
    const counts = countsOf(data);
    const stamp =
      data.updateTime === undefined || data.updateTime === null ? undefined : socketText(data.updateTime);
    let device: { id: string | undefined; status: string | undefined } | undefined;
    if (this.devices.length > 0) {
      if (!isJsonObject(data.device)) throw new TypeError('KB201 without its device');
      device = { id: socketText(data.device.deviceId), status: socketText(data.device.status) };
    }
    // Everything is read: from here on the message is applied whole.
    this.pending.counts = counts;
    if (this.layoutAnswered && !this.layoutMissing && stamp !== undefined && stamp !== this.updateTime) {
      this.updateTime = stamp;
      this.batch.request();
      this.deps.toast(LAYOUT_CHANGED_TEXT);
      void this.reloadLayout();
      L.debug('车间收到数据');
      return;
    }
    if (device?.id !== undefined && (device.status === '0' || device.status === '1' || device.status === '2'))
      this.pending.statuses.set(device.id, device.status);
    this.batch.request();
    L.debug('车间收到数据');
  };

  private flushStates(): void {
    if (this.isClosed) return;
    const { counts, statuses } = this.pending;
    this.pending.counts = undefined;
    if (counts) applyCounts(this.workshop, counts);
    if (statuses.size === 0) return;
    for (const tile of this.devices) {
      const status = tile.deviceId === undefined ? undefined : statuses.get(tile.deviceId);
      if (status !== undefined) tile.setStatus(status);
    }
    statuses.clear();
  }

  /** Applies what the socket has brought so far at once (tests, and before reading the board). */
  flushNow(): void {
    this.batch.cancel();
    this.flushStates();
  }

  /** "KB202": the data fields of the subscribed device; a list of another device is dropped. */
  readonly onDeviceFields = (data: JsonObject | null): void => {
    if (!isJsonObject(data) || !Array.isArray(data.list)) throw new TypeError('KB202 without its list');
    const list = data.list.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('KB202 field is no object');
      return KanbanDeviceFieldEntity.fromJson(item);
    });
    const selected = this.selectedDevice.deviceId;
    const forSelected =
      this.selectedCellKey !== '' &&
      selected !== undefined &&
      list.every((f) => f.deviceId === undefined || f.deviceId === null || String(f.deviceId) === selected);
    if (!forSelected) {
      L.debug('设备收到数据: 不是所选设备的,不显示');
      return;
    }
    runInAction(() => (this.deviceFields = list));
    L.debug('设备收到数据');
  };

  /** "KB203": the layout changed. */
  readonly onLayoutChanged = (data: JsonObject | null): void => {
    if (!isJsonObject(data)) throw new TypeError('KB203 without data');
    const stamp = socketText(data.updateTime);
    if (stamp !== undefined) this.updateTime = stamp;
    void this.reloadLayout();
    this.deps.toast(LAYOUT_CHANGED_TEXT);
    L.debug('更新车间布局');
  };

  // ---- selection -----------------------------------------------------------------------------

  /** A tap on a tile: selects it and opens the pop-up, or, on the selected tile, closes it. */
  onDeviceTapped(tile: BoardDevice): void {
    if (tile.cellKey === this.selectedCellKey) {
      this.clearSelection();
      void this.subscribeWorkshop();
      return;
    }
    this.selectedDevice = tile.record;
    this.selectedTile = tile;
    this.selectedCellKey = tile.cellKey;
    // Never the previous device's fields under this device's name.
    this.deviceFields = [];
    if (tile.deviceId !== undefined) void this.loadDeviceFields(tile.deviceId);
    this.popupShown = true;
    void this.subscribeDevice();
  }

  /** Loads the device's fields; an answer for a device no longer selected is dropped. */
  async loadDeviceFields(deviceId: string): Promise<void> {
    const seq = ++this.fieldsSeq;
    try {
      const answer = await this.deps.endpoints.getKanbanDeviceInfo(this.workshopId, deviceId);
      if (seq !== this.fieldsSeq || this.isClosed || this.selectedDevice.deviceId !== deviceId) return;
      const fields = answer.data;
      runInAction(() => (this.deviceFields = Array.isArray(fields) ? fields.filter((f) => f != null) : []));
    } catch (e) {
      L.error(e);
    }
  }

  override onClose(): void {
    this.batch.cancel();
    if (this.factoryBoard && !this.factoryBoard.isClosed) {
      this.factoryBoard.subscriptionEnabled = true;
      void this.factoryBoard.subscribe();
    }
    this.orientation.portraitUp();
    this.socket.removeTopic('KB201');
    this.socket.removeTopic('KB202');
    this.socket.removeTopic('KB203');
    this.socket.removeConnectListener(this.resubscribe);
    if (this.ownsSocket) this.socket.close();
  }
}
