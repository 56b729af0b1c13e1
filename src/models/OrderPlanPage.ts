import { OrderPlanEntity } from './entities/OrderPlanEntity';
import { isJsonMap, markersLive, settleMarkers, UNSURE } from './json';
import { AnswerKind } from './schema';

/** A page of the plan formulation's order plans, as the list reads it. */
export interface OrderPlanPage {
  /** The page's plans; null when the data part holds no list of them. */
  readonly plans: OrderPlanEntity[] | null;
  /** The data part as it came, when it holds no list of plans. */
  readonly data?: unknown;
  /** Why the list gave no plans: the first plan that did not convert. */
  readonly failure?: string;
}

/**
 * The page document ("list" and its counts) read as its plans while the answer is decoded, so the
 * plans read their own numbers from the answer's text instead of the whole document being read
 * back first.
 */
class OrderPlanPageKind extends AnswerKind<OrderPlanPage> {
  readonly name = 'OrderPlanPage';

  protected read(value: unknown): OrderPlanPage {
    if (!isJsonMap(value) || !Array.isArray(value.list)) {
      return { plans: null, data: markersLive() ? settleMarkers(value) : value };
    }
    const list: unknown[] = value.list;
    try {
      const plans = new Array<OrderPlanEntity>(list.length);
      for (let i = 0; i < list.length; i++) plans[i] = OrderPlanEntity.fromJson(list[i]);
      return { plans };
    } catch (e) {
      if (e === UNSURE) throw e; // the decoding starts again with text markers
      // the converter's rule: one plan that does not decode empties the page
      return { plans: [], failure: String(e) };
    }
  }
}

export const orderPlanPage = new OrderPlanPageKind();
