import Decimal from 'decimal.js';
import { ScanChannel } from '../../app/host/ScanChannel';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { OperationType } from '../../models/enums';
import { Registry } from '../../platform/nav';
import { PageResult } from '../../widgets/PageResult';
import { PagingListController } from '../../widgets/PagingListController';
import { RouteConfigRepository } from '../config/RouteConfigRepository';
import { OptionListController } from './OptionListController';

export interface DynamicFormOptions {
  /** Runs after every load of the form's fields. */
  onLoaded?: () => void;
  /** Values by field code, set after every load. */
  presets?: Readonly<Record<string, unknown>>;
  reload?: boolean;
}

/** The kind of a configured item. */
export function operationTypeOf(item: MouldConfigEntity): OperationType {
  return OperationType.fromCode(Number(item.operationType));
}

/**
 * The server-configured form of one screen (registered under its route code): its fields in sort
 * order, one value per field, read and set by field code, collected for a submit.
 */
export class DynamicFormController extends PagingListController<MouldConfigEntity> {
  onLoaded: (() => void) | undefined;
  readonly presets: Readonly<Record<string, unknown>> | undefined;
  private index = new Map<string, number>();

  constructor(
    readonly routeCode: string,
    options: DynamicFormOptions = {},
  ) {
    super({ reload: options.reload });
    this.onLoaded = options.onLoaded;
    this.presets = options.presets;
  }

  async loadPage(): Promise<PageResult<MouldConfigEntity>> {
    return new PageResult(await RouteConfigRepository.loadRouteConfig(this.routeCode));
  }

  protected override pageApplied(): void {
    // Index the rows as they now stand, so positions and rows always agree.
    const index = new Map<string, number>();
    this.items.forEach((item, i) => index.set(item.originCode, i));
    this.index = index;
    if (this.presets) this.applyOriginMap(this.presets);
    this.onLoaded?.();
    ScanChannel.askSendOperatorCode(this.routeCode);
  }

  /** The field codes of the form, in row order. */
  get codes(): string[] {
    return [...this.index.keys()];
  }

  indexOf(code: string): number | undefined {
    return this.index.get(code);
  }

  itemOf(code: string): MouldConfigEntity | undefined {
    const i = this.index.get(code);
    return i === undefined ? undefined : this.items[i];
  }

  /**
   * The value the field holds; none for a code the form lacks. (It shadows the object's own
   * `valueOf`, which a coercion would call without a code and so get none.)
   */
  override valueOf(code?: string): unknown {
    if (code === undefined) return undefined;
    return this.itemOf(code)?.value.value.value;
  }

  /**
   * Sets a field's value (none stores the empty text); false for a code the form lacks. A worker put
   * into a field is also handed to the host as the page's operator card.
   */
  setValue(code: string, value: unknown): boolean {
    const item = this.itemOf(code);
    if (!item) return false;
    item.value.value.setText(value ?? '');
    if (value instanceof WorkerInfoEntity)
      ScanChannel.askSaveOperatorCode(this.routeCode, value.cardNumber ?? '');
    return true;
  }

  /** Sets every field the map names; answers the form's codes that the map lacks. */
  applyOriginMap(map: Readonly<Record<string, unknown>>): Set<string> {
    const missing = new Set<string>();
    for (const code of this.index.keys()) {
      if (Object.prototype.hasOwnProperty.call(map, code)) this.setValue(code, map[code]);
      else missing.add(code);
    }
    return missing;
  }

  /**
   * The values for a submit, in row order: each field's value, and for a list-choose field its ticked
   * rows (nothing at all when it offers no options). A list-choose field shown without its options (a
   * page's form) hands in its value like any other field.
   */
  collectValues(): Map<string, unknown> {
    const out = new Map<string, unknown>();
    for (const item of this.items) {
      const options =
        operationTypeOf(item) === OperationType.LIST_CHOOSE
          ? Registry.tryFind(OptionListController, item.originCode)
          : undefined;
      if (options) {
        if (options.hasOptions) out.set(item.originCode, options.checkedRows());
      } else out.set(item.originCode, item.value.value.value);
    }
    return out;
  }

  /**
   * The exact number an integer or decimal field holds; none when it is empty or not a number. An
   * integer field rounds half up to a whole number.
   */
  numberOf(code: string): Decimal | undefined {
    const item = this.itemOf(code);
    if (!item) return undefined;
    const n = exactNumber(item.value.value.value);
    if (!n) return undefined;
    return operationTypeOf(item) === OperationType.EDIT_INTEGER
      ? n.toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
      : n;
  }
}

/** A field value as an exact decimal: a number or a plain decimal text; nothing else. */
export function exactNumber(v: unknown): Decimal | undefined {
  if (v instanceof Decimal) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined;
  if (typeof v === 'bigint') return new Decimal(v.toString());
  if (typeof v !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return undefined;
  return new Decimal(v.trim());
}

/** The worker a field holds; none for a code the form lacks or a value that is no worker. */
export function formItemWorker(form: DynamicFormController, code: string): WorkerInfoEntity | undefined {
  const v = form.valueOf(code);
  return v instanceof WorkerInfoEntity ? v : undefined;
}
