import { L } from '../../../app/log';
import { PrefKeys } from '../../../app/PreferenceStore';
import type { SpectacularsObjectEntity } from '../../../models/entities';
import { BoardApi } from '../../../net/endpoints';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { openBoardWebView } from '../../../widgets/webPages';

const ENDPOINTS = { searchSpectacularsObjects: BoardApi.searchSpectacularsObjects };

export interface BoardListDeps extends GivenDeps<typeof ENDPOINTS> {
  openBoard?: (url: string) => Promise<void>;
}

/** The stored tenant id as text: a number the store decoded is written back as its digits. */
function tenantText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** The address of a web board, or undefined when the record lacks a part of it (its id included). */
export function boardAddress(board: SpectacularsObjectEntity, tenantId: string): string | undefined {
  if (!present(board.url) || !present(board.urlPrefix)) return undefined;
  if (board.id === undefined || board.id === null) return undefined;
  return `${board.urlPrefix}${board.url}?id=${String(board.id)}&userId=${tenantId}`;
}

/** "看板查看": the web boards the server holds for the enterprise; a tap opens one full screen. */
export class BoardListController extends PagingListController<SpectacularsObjectEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly open: (url: string) => Promise<void>;

  constructor(given: BoardListDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.open = given.openBoard ?? openBoardWebView;
  }

  private async tenantId(): Promise<string> {
    return tenantText(await this.deps.prefs.get(PrefKeys.TENEMENT_ID));
  }

  async loadPage(): Promise<PageResult<SpectacularsObjectEntity> | undefined> {
    const tenant = await this.tenantId();
    const answer = await this.deps.endpoints.searchSpectacularsObjects.with({ quiet: true })(tenant);
    const boards = answer.data;
    if (!Array.isArray(boards)) throw new TypeError('the board list answered without a list');
    return new PageResult(
      boards.filter((b) => b !== null && b !== undefined),
      false,
    );
  }

  async openBoard(board: SpectacularsObjectEntity): Promise<void> {
    const address = boardAddress(board, await this.tenantId());
    if (address === undefined) return;
    L.debug(`CommonWebView prepare open title = 看板 url = ${address}`);
    await this.open(address);
  }
}
