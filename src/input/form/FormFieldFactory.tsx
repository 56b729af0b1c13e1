import type Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { L } from '../../app/log';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { OperationType, TextFieldType } from '../../models/enums';
import { Registry } from '../../platform/nav';
import { PagedListView } from '../../widgets/PagedListView';
import { DynamicFormController, operationTypeOf } from './DynamicFormController';
import { integerValue, roundHalfAwayFromZero, type DialogEditItem } from './dialogRules';
import { EmptyField, TextRowField } from './FormFieldRows';
import { LinkedNumberInput, MaxValueInput, PlainNumberInput } from './NumberInputs';
import { OptionListField } from './OptionListField';
import type { DialogGroupCondition } from './optionListRules';
import { toMapList } from './toMapList';

export const NO_RELATED_CODE = 'relatedCode为空,无法联动变更';
export const NO_MAXIMUM = '最大值为空或小于0,无法限制输入值';

/** Which number input a number field gets, with its rule's values already in the field's kind. */
export type NumberFieldPlan =
  | { kind: 'plain'; decimal: boolean; canEdit: boolean }
  | { kind: 'max'; decimal: boolean; canEdit: boolean; max: Decimal }
  | { kind: 'linked'; decimal: boolean; canEdit: boolean; partner: MouldConfigEntity; total: Decimal };

const isDecimalField = (item: MouldConfigEntity) => operationTypeOf(item) === OperationType.EDIT_DECIMAL;

/**
 * The body of a dialog the native host asks for: it puts the host's values into the dialog's form
 * and turns each configured field into the input that suits its kind and the host's rules.
 */
export class FormFieldFactory {
  readonly controller: DynamicFormController;
  private readonly plans = new Map<MouldConfigEntity, NumberFieldPlan>();

  constructor(
    readonly routeCode: string,
    readonly originMap: Readonly<Record<string, unknown>>,
    readonly countKey: string | null = null,
    readonly editItems: readonly DialogEditItem[] | null = null,
    readonly groupConditions: readonly DialogGroupCondition[] | null = null,
  ) {
    this.controller = Registry.find(DynamicFormController, routeCode);
    this.controller.applyOriginMap(originMap);
    // An integer field shows and returns a whole number from the start. Done once, here: a rebuild
    // never rewrites the value again, and a value that is no number is left as the host sent it.
    for (const item of this.controller.items) {
      const plan = this.numberPlan(item);
      if (plan && !plan.decimal) item.value.value.setText(integerValue(item.value.value.value));
    }
  }

  /** The number input of an integer or decimal field (none for other kinds); planned once per field. */
  numberPlan(item: MouldConfigEntity): NumberFieldPlan | undefined {
    const kind = operationTypeOf(item);
    if (kind !== OperationType.EDIT_INTEGER && kind !== OperationType.EDIT_DECIMAL) return undefined;
    let plan = this.plans.get(item);
    if (!plan) this.plans.set(item, (plan = this.makePlan(item)));
    return plan;
  }

  private makePlan(item: MouldConfigEntity): NumberFieldPlan {
    const rule = this.editItems?.find((e) => e.nowCode === item.originCode);
    const decimal = isDecimalField(item);
    if (!rule) return { kind: 'plain', decimal, canEdit: true };
    const canEdit = rule.canEdit;
    if (rule.type === TextFieldType.PLUS_LINKAGE) {
      const partner = rule.relatedCode ? this.controller.itemOf(rule.relatedCode) : undefined;
      if (partner) {
        const both = decimal && isDecimalField(partner);
        return {
          kind: 'linked',
          decimal: both,
          canEdit,
          partner,
          total: both ? rule.all : roundHalfAwayFromZero(rule.all),
        };
      }
      L.error(NO_RELATED_CODE);
    } else if (rule.type === TextFieldType.MAX_VALUE) {
      if (rule.all.greaterThanOrEqualTo(0))
        return { kind: 'max', decimal, canEdit, max: decimal ? rule.all : roundHalfAwayFromZero(rule.all) };
      L.error(NO_MAXIMUM);
    }
    return { kind: 'plain', decimal, canEdit };
  }

  /** The element of one field: a read-only line, a number input, an option list, or nothing. */
  buildField(item: MouldConfigEntity): ReactNode {
    const kind = operationTypeOf(item);
    if (kind === OperationType.TEXT) return <TextRowField item={item} />;
    const plan = this.numberPlan(item);
    if (plan) {
      if (plan.kind === 'linked')
        return (
          <LinkedNumberInput
            item={item}
            partner={plan.partner}
            total={plan.total}
            decimal={plan.decimal}
            canEdit={plan.canEdit}
          />
        );
      if (plan.kind === 'max')
        return <MaxValueInput item={item} max={plan.max} decimal={plan.decimal} canEdit={plan.canEdit} />;
      return <PlainNumberInput item={item} decimal={plan.decimal} canEdit={plan.canEdit} />;
    }
    if (
      (kind === OperationType.LIST || kind === OperationType.LIST_CHOOSE) &&
      Object.prototype.hasOwnProperty.call(this.originMap, item.originCode)
    ) {
      return (
        <OptionListField
          originCode={item.originCode}
          records={toMapList(this.originMap, item.originCode)}
          countKey={this.countKey ?? undefined}
          rule={this.groupConditions?.find((g) => g.originCode === item.originCode)}
          choosing={kind === OperationType.LIST_CHOOSE}
        />
      );
    }
    return <EmptyField item={item} />;
  }
}

/** The dialog's list of fields, each built by the factory. */
export function FormFieldFactoryView(props: { factory: FormFieldFactory }) {
  const f = props.factory;
  return (
    <div className="form-field-factory" data-testid="dialog-form" data-route-code={f.routeCode}>
      <PagedListView
        controller={DynamicFormController}
        controllerTag={f.routeCode}
        standalone={false}
        showTopGap={false}
        showSeparators={false}
        enableLoadMore={false}
        enablePullToRefresh={false}
        itemBuilder={(_, item: MouldConfigEntity) => f.buildField(item)}
      />
    </div>
  );
}
