/** Sizes of the workshop board, in design units of its orientation (750 × 1334 or 1334 × 750). */
export const TILE_WIDTH = 60;
export const TILE_HEIGHT = 40;
export const TILE_MARGIN = 6;
export const CELL_WIDTH = 72;
export const CELL_HEIGHT = 52;
export const GRID_PADDING = 30;
export const RULER_BASE_WIDTH = 25;
export const GRID_SIDE_GAP = 25;
export const PORTRAIT_POPUP_HEIGHT = 290;
export const LANDSCAPE_POPUP_WIDTH = 320;
/** The zoom limits of the initial fit and of both viewers. */
export const BOARD_MIN_SCALE = 0.57;
export const BOARD_MAX_SCALE = 1.8;

export type BoardOrientation = 'portrait' | 'landscape';

/** The window in logical pixels and its system insets. */
export interface WindowMetrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The ruler widens for row numbers of two and three digits. */
export function rulerExtra(rows: number): number {
  if (rows >= 100) return 20;
  if (rows >= 10) return 10;
  return 0;
}

export interface BoardUnits {
  /** Width units: x × window width ÷ design width. */
  w(x: number): number;
  /** Height units: x × window height ÷ design height. */
  h(x: number): number;
  /** w in portrait, h in landscape. */
  a(x: number): number;
}

export function boardUnits(
  orientation: BoardOrientation,
  win: { width: number; height: number },
): BoardUnits {
  const portrait = orientation === 'portrait';
  const designWidth = portrait ? 750 : 1334;
  const designHeight = portrait ? 1334 : 750;
  const w = (x: number) => (x * win.width) / designWidth;
  const h = (x: number) => (x * win.height) / designHeight;
  return { w, h, a: portrait ? w : h };
}

/** The title of the board: one line when the two names are short enough, else two. */
export function boardTitleLines(
  factoryName: string | undefined,
  workshopName: string | undefined,
  orientation: BoardOrientation,
): string[] {
  const factory = factoryName ?? '未知';
  const workshop = workshopName ?? '';
  const limit = orientation === 'portrait' ? 13 : 26;
  return factory.length + workshop.length < limit ? [`${factory}-${workshop}`] : [factory, workshop];
}

/** A field value of the pop-up: at most 7 characters, longer ones cut with "...". */
export function popupValueText(value: string | null | undefined): string {
  if (value === undefined || value === null) return '';
  return value.length <= 7 ? value : `${value.slice(0, 7)}...`;
}

/** The status line of the pop-up; a status the boards do not know reads as unknown. */
export function popupStatusText(status: string | null | undefined): string {
  if (status === '0') return '设备停机';
  if (status === '1') return '设备正常';
  return '未知状态';
}
