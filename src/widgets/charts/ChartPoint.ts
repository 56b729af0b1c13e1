import { toDecimal2 } from '../../app/toDecimal2';

/**
 * One point of a chart series: the category label and the value, absent where the server sent an
 * empty text (drawn as a gap). A value text that is no number counts as 0, not as a gap.
 */
export class ChartPoint {
  readonly y: number | undefined;

  constructor(
    readonly x: string,
    yText: string,
  ) {
    this.y = yText === '' ? undefined : toDecimal2(yText).toNumber();
  }
}
