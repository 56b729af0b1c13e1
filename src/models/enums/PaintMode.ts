/*
 * Defines the painter's drawing modes as singletons, checked for order and frozen when the module
 * loads.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The drawing mode of the image painter. */
export class PaintMode extends EnumValue {
  /**
   * Although it sits at position 0, none is an object and therefore truthy; test for it by
   * comparing with PaintMode.none, not by a plain truth check.
   */
  static readonly none = new PaintMode(0, 'none');
  static readonly freeStyle = new PaintMode(1, 'freeStyle');
  static readonly line = new PaintMode(2, 'line');
  static readonly rect = new PaintMode(3, 'rect');
  static readonly text = new PaintMode(4, 'text');
  static readonly arrow = new PaintMode(5, 'arrow');
  static readonly circle = new PaintMode(6, 'circle');
  static readonly dashLine = new PaintMode(7, 'dashLine');

  /** Every value, in position order. */
  static readonly values: readonly PaintMode[] = enumValues([
    PaintMode.none,
    PaintMode.freeStyle,
    PaintMode.line,
    PaintMode.rect,
    PaintMode.text,
    PaintMode.arrow,
    PaintMode.circle,
    PaintMode.dashLine,
  ]);

  private constructor(index: number, name: string) {
    super('PaintMode', index, name);
  }
}
