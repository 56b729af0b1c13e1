import { Field } from './Field';
import {
  BoolKind,
  DateKind,
  IntKind,
  MapKind,
  RealKind,
  TextKind,
  UntypedKind,
  type Int,
  type Real,
} from './Kind';
import { ModelKind, RecordsKind, type ModelCtor } from './ModelKind';

export const kinds = {
  text: new TextKind(),
  int: new IntKind(),
  real: new RealKind(),
  date: new DateKind(),
  bool: new BoolKind(),
  untyped: new UntypedKind(),
} as const;

/** A model class as a field names it: its instance type is its prototype's. */
export interface ModelRef {
  readonly modelName: string;
  readonly prototype: unknown;
}

type Item<F> = F extends Field<infer V> ? (unknown extends V ? unknown : NonNullable<V>) : never;

/** The field kinds of a model table. */
export const t = {
  text: new Field<string | null>(kinds.text),
  int: new Field<Int | null>(kinds.int),
  real: new Field<Real | null>(kinds.real),
  date: new Field<Date | null>(kinds.date),
  bool: new Field<boolean | null>(kinds.bool),
  untyped: new Field<unknown>(kinds.untyped),

  /** A JSON object taken as it is; the value kind only types it. */
  map<F extends Field<unknown>>(
    value: F,
  ): Field<Record<string, F extends Field<infer V> ? V : never> | null> {
    return new Field(new MapKind(value.kind));
  },

  /** A nested model; the thunk lets models refer to each other and to themselves. */
  model<C extends ModelRef>(model: () => C): Field<C['prototype'] | null> {
    return new Field(new ModelKind(model as unknown as () => ModelCtor<C['prototype']>));
  },

  /** Records of whichever model passes the test (by its prototype), e.g. a shared interface. */
  records<M>(name: string, accepts: (prototype: object) => boolean): Field<M | null> {
    return new Field(new RecordsKind<M>(name, accepts));
  },

  /** A list: a value that is no list, or an item that does not convert, gives an empty list. */
  list<F extends Field<unknown>>(item: F): Field<Item<F>[] | null> {
    return new Field(item.kind, 'list');
  },

  /** A list whose entries may be null; a value that is neither a list nor null fails the record. */
  nullableList<F extends Field<unknown>>(item: F): Field<(Item<F> | null)[] | null> {
    return new Field(item.kind, 'nullableList');
  },
};
