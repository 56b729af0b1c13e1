/** Where the life bar's parts sit, in design units from the top-left corner of its 100-unit area. */
export interface LifeBarGeometry {
  barLeft: number;
  greenWidth: number;
  redLeft: number;
  redWidth: number;
  labelLeft: number;
  pointerLeft: number;
  /** The pointer (and the used figure) in the warning colour. */
  pointerRed: boolean;
}

export const BAR_MARGIN = 39;
const POINTER_HALF = 40;
const LABEL_BACK = 60;

/** A ratio that is not a finite number (a set life of 0) counts as 0. */
export const finiteRatio = (ratio: number) => (Number.isFinite(ratio) ? ratio : 0);

/**
 * The bar of `width` design units: green up to the warning life, red after it, the warning label
 * under the border and the pointer on the used life. The segments stay inside the bar whatever the
 * ratios; the pointer may lie past either end, where the area cuts it off.
 */
export function lifeBarGeometry(width: number, warnRatio: number, usedRatio: number): LifeBarGeometry {
  const length = Math.max(0, width - 2 * BAR_MARGIN);
  const warn = finiteRatio(warnRatio);
  const used = finiteRatio(usedRatio);
  const greenWidth = Math.min(length, Math.max(0, length * warn));
  return {
    barLeft: BAR_MARGIN,
    greenWidth,
    redLeft: BAR_MARGIN + greenWidth,
    redWidth: length - greenWidth,
    labelLeft: Math.max(0, BAR_MARGIN + greenWidth - LABEL_BACK),
    pointerLeft: BAR_MARGIN + length * used - POINTER_HALF,
    pointerRed: !(usedRatio < warnRatio),
  };
}

/** The used figure is green below the warning figure, red from it on (and when either is no number). */
export function usedIsRed(usedText: string, warnText: string): boolean {
  return !(Number(usedText) < Number(warnText));
}

/** "正常" for a repair state of 0, "修理" for any other and for none. */
export function repairStateText(status: unknown): string {
  return status != null && Number(status) === 0 ? '正常' : '修理';
}
