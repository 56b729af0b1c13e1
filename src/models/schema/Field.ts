import type { Kind } from './Kind';
import { ListKind } from './ModelKind';
import type { Obs } from './Obs';

export type FieldState = 'plain' | 'default' | 'late' | 'observable';

/** How a key is read: one conversion, a list, or a list whose entries may be null. */
export type FieldShape = 'single' | 'list' | 'nullableList';

type Init<V> = V | (() => V);

/**
 * One column of a model's table: its kind, shape, state and construction value. The type parameter
 * V is the TypeScript type of the field on the record. Fields are immutable; modifiers make new ones.
 */
export class Field<V> {
  declare readonly fieldType: V;

  constructor(
    readonly kind: Kind<unknown>,
    readonly shape: FieldShape = 'single',
    readonly state: FieldState = 'plain',
    readonly init: unknown = null,
    /** Observable fields only: whether the decoder sets the cell from the document. */
    readonly decodeObservable = false,
  ) {}

  /** Never null: every new record holds this value (a function gives a fresh one per record). */
  default(value: Init<NonNullable<V>>): Field<NonNullable<V>> {
    return new Field(this.kind, this.shape, 'default', value);
  }

  /** No value until set; reading it unset throws, and so does encoding the record. */
  late(): Field<NonNullable<V>> {
    return new Field(this.kind, this.shape, 'late');
  }

  /** As late(), for a field that, once set, may hold null. */
  lateNullable(): Field<V> {
    return new Field(this.kind, this.shape, 'late');
  }

  /**
   * Holds an Obs cell made with the record, starting at `initial`. By default the decoder leaves it
   * alone (screen state is never decoded; a value under its key gives a console line); pass
   * `{ decoded: true }` for a cell that takes the document's value.
   */
  observable(initial: Init<NonNullable<V>>, options?: { decoded?: boolean }): Field<Obs<NonNullable<V>>>;
  observable<I extends V>(initial: Init<I>, options?: { decoded?: boolean }): Field<Obs<I>>;
  observable(initial: unknown, options?: { decoded?: boolean }): Field<Obs<unknown>> {
    return new Field(this.kind, this.shape, 'observable', initial, options?.decoded ?? false);
  }

  /** The kind the decoder converts with (a list field's list kind). */
  get fieldKind(): Kind<unknown> {
    return this.shape === 'single' ? this.kind : new ListKind(this.kind, this.shape === 'nullableList');
  }
}
