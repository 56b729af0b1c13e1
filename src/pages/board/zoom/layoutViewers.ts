import {
  PanZoomController,
  ScaleGestureRecognizer,
  type Point,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type TransformHolder,
} from '../../../platform/geometry';
import { BOARD_MAX_SCALE, BOARD_MIN_SCALE } from '../workshop/workshopLayout';

/** Where a viewer reads its laid-out sizes: its own box (the viewport) and its child's. */
export interface ViewerBoxes {
  viewport: HTMLElement | null;
  content: HTMLElement | null;
}

const rectOf = (el: HTMLElement | null) => ({
  left: 0,
  top: 0,
  width: el?.offsetWidth ?? 0,
  height: el?.offsetHeight ?? 0,
});

/** One step of the mouse wheel: e^(−dy / 200). */
export const boardWheelFactor = (deltaY: number) => Math.exp(-deltaY / 200);

/**
 * The pan-and-zoom of one board viewer over a transform the board's controller owns: zoom limits
 * 0.57 to 1.8, bounded by its child with no margin, the content allowed to become smaller than the
 * viewer.
 */
export function layoutViewer(
  transform: TransformHolder,
  boxes: ViewerBoxes,
  onScaleChanged?: (total: number) => void,
): PanZoomController {
  return new PanZoomController({
    minScale: BOARD_MIN_SCALE,
    maxScale: BOARD_MAX_SCALE,
    transform,
    measure: () => ({ viewport: rectOf(boxes.viewport), content: rectOf(boxes.content) }),
    wheelFactor: (dy) => boardWheelFactor(dy),
    onScaleChanged,
  });
}

/**
 * The grid's gestures, run on the grid's viewer and followed by the ruler's: the same start, update
 * and end steps, so the ruler zooms with the grid and follows it within its own bounds.
 */
export class CoupledGestures {
  readonly recognizer: ScaleGestureRecognizer;

  constructor(
    private readonly grid: PanZoomController,
    private readonly ruler: () => PanZoomController | undefined,
  ) {
    this.recognizer = new ScaleGestureRecognizer({
      onStart: (d) => this.start(d),
      onUpdate: (d) => this.update(d),
      onEnd: (d) => this.end(d),
    });
  }

  start(d: ScaleStartDetails): void {
    this.ruler()?.start(d);
    this.grid.start(d);
  }

  update(d: ScaleUpdateDetails): void {
    this.grid.update(d);
    this.ruler()?.update(d);
  }

  end(d: ScaleEndDetails): void {
    this.ruler()?.end(d);
    this.grid.end(d);
  }

  /** A wheel step on the grid: the grid zooms about the pointer, the ruler follows as a pinch. */
  wheel(local: Point, deltaY: number): void {
    if (deltaY === 0) return;
    const ruler = this.ruler();
    ruler?.start({ localFocalPoint: local });
    this.grid.wheel(local, deltaY);
    ruler?.update({ localFocalPoint: local, scale: boardWheelFactor(deltaY), rotation: 0 });
    ruler?.end({ velocity: { x: 0, y: 0 } });
  }

  dispose(): void {
    this.recognizer.cancel();
    this.grid.dispose();
    this.ruler()?.dispose();
  }
}
