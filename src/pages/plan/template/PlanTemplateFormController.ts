import { PlanTemplateFieldEntity } from '../../../models/entities/PlanTemplateFieldEntity';
import { CommonApi } from '../../../net/endpoints/CommonApi';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';

export const ADD_FORM_TAG = '/flutter/plan/formulation/add';
export const READ_FORM_TAG = '/flutter/plan/formulation/read';

export interface PlanTemplateFormDeps {
  /** The template's checked fields; quiet, as the list's own view says it is loading. */
  listFields: () => ReturnType<typeof CommonApi.listPlanTemplateFields>;
}

const defaultDeps = (): PlanTemplateFormDeps => ({
  listFields: () => CommonApi.listPlanTemplateFields.with({ quiet: true })(),
});

/**
 * The fields of the server's plan template, one row per field, each holding its own text. The page
 * controllers read and write the texts by the field's key; a key the template lacks is skipped.
 * Every successful load (a retry too) rebuilds the key index and reports itself through `onLoaded`.
 */
export class PlanTemplateFormController extends PagingListController<PlanTemplateFieldEntity> {
  private keyIndex = new Map<string, number>();
  private readonly deps: PlanTemplateFormDeps;

  constructor(
    public onLoaded: (loaded: boolean) => void = () => {},
    given: Partial<PlanTemplateFormDeps> = {},
  ) {
    super({ reload: true });
    this.deps = { ...defaultDeps(), ...given };
  }

  async loadPage(): Promise<PageResult<PlanTemplateFieldEntity>> {
    const answer = await this.deps.listFields();
    if (answer.code !== '200') throw answer;
    return new PageResult(answer.data ?? [], false);
  }

  protected override pageApplied(): void {
    // a key configured twice addresses the later row
    const index = new Map<string, number>();
    this.items.forEach((field, i) => index.set(field.key ?? '', i));
    this.keyIndex = index;
    this.onLoaded(true);
  }

  /** Whether the template has been loaded (its fields can be filled). */
  get loaded(): boolean {
    return this.result !== undefined;
  }

  indexOf(key: string): number | undefined {
    return this.keyIndex.get(key);
  }

  fieldOf(key: string): PlanTemplateFieldEntity | undefined {
    const i = this.keyIndex.get(key);
    return i === undefined ? undefined : this.items[i];
  }

  /** The current text of the key's field; none for a key the template lacks. */
  override valueOf(key?: string): string | undefined {
    if (key === undefined) return undefined;
    return this.fieldOf(key)?.content.value.text;
  }

  /** Sets the key's text (none becomes the empty text); false for a key the template lacks. */
  setValue(key: string, value: string | null | undefined): boolean {
    const field = this.fieldOf(key);
    if (!field) return false;
    field.content.value.setText(value ?? '');
    return true;
  }
}
