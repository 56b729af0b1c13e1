import { defineModel, t } from '../schema';
import { FormFieldValue } from './FormFieldValue';

/** One field of the production plan template, with the value entered for it. */
export class PlanTemplateFieldEntity extends defineModel('PlanTemplateFieldEntity', {
  appOperationType: t.int,
  classification: t.text,
  displayName: t.text,
  inputType: t.text,
  key: t.text,
  name: t.text,
  nounExplanation: t.text,
  orderNum: t.int,
  required: t.text,
  // The value entered for the field; screen state, so a "content" key in a document is not read.
  content: t.untyped.observable<FormFieldValue>(() => FormFieldValue.of('')),
}) {
  /** Writes "content" as the value entered, since the holder itself has no JSON form. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), content: this.content.value.value };
  }
}
