import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One maintain strategy (the rule of a maintenance plan). */
export class DeviceMaintainStrategyEntity
  extends defineModel('DeviceMaintainStrategyEntity', {
    costCondition: t.int,
    costConditionStr: t.text,
    costThreshold: t.int,
    costType: t.int,
    costTypeStr: t.text,
    createId: t.int,
    createName: t.text,
    createTime: t.text,
    cycle: t.int,
    cycleStartTime: t.text,
    cycleUnit: t.int,
    cycleUnitStr: t.text,
    id: t.int,
    isDel: t.int,
    isEnable: t.int,
    isEnableStr: t.text,
    remark: t.text,
    strategyName: t.text,
    strategyType: t.int,
    strategyTypeStr: t.text,
    tenementId: t.int,
    updateId: t.int,
    updateName: t.text,
    updateTime: t.text,
    version: t.int,
  })
  implements SelectOption
{
  /** The id in decimal text ("null" when absent); the detail page matches the route's strategy id with it. */
  get idText(): string {
    return `${this.id}`;
  }
  optionId() {
    return this.idText;
  }
  /** Shown in the strategy field. */
  optionLabel() {
    return this.strategyName ?? '';
  }
}
