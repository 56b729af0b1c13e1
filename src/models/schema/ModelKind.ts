import { isJsonMap } from '../json';
import { Kind, notSubtype } from './Kind';

/** What every model class offers the converter: its name, its decoder and its instances' encoder. */
export interface ModelCtor<M = unknown> {
  readonly modelName: string;
  fromJson(json: unknown): M;
  readonly prototype: M;
}

/** A nested model, found through a thunk so models may refer to each other and to themselves. */
export class ModelKind<M> extends Kind<M> {
  private ctor: ModelCtor<M> | undefined;
  override readonly decodesRecords = true;

  constructor(private readonly thunk: () => ModelCtor<M>) {
    super();
  }

  get model(): ModelCtor<M> {
    return (this.ctor ??= this.thunk());
  }

  get name(): string {
    return this.model.modelName;
  }

  is(value: unknown): boolean {
    return value instanceof (this.model as unknown as abstract new () => M);
  }

  protected read(value: unknown): M {
    if (!isJsonMap(value)) throw notSubtype(value, 'Map<String, dynamic>');
    return this.model.fromJson(value);
  }

  /** As Kind's, with a plain record (the common case, never one of the model's) read straight away. */
  override asT(value: unknown): M | null {
    if (!isJsonMap(value)) return super.asT(value);
    try {
      return this.model.fromJson(value);
    } catch (e) {
      return this.failed(e);
    }
  }

  override out(value: M): unknown {
    return value === null || value === undefined
      ? null
      : (value as unknown as { toJson(): unknown }).toJson();
  }
}

/**
 * Records of any model that passes a test on its prototype (a shared interface such as the select
 * options): a list of them is decoded with the first registered model that passes. As a single
 * conversion it has none, since no one model is named.
 */
export class RecordsKind<M> extends Kind<M> {
  constructor(
    readonly name: string,
    readonly accepts: (prototype: object) => boolean,
  ) {
    super();
  }

  is(value: unknown): boolean {
    return (
      typeof value === 'object' && value !== null && this.accepts(Object.getPrototypeOf(value) as object)
    );
  }

  protected read(): M {
    throw new Error(`${this.name} unimplemented`);
  }

  override out(value: M): unknown {
    return value === null || value === undefined
      ? null
      : (value as unknown as { toJson(): unknown }).toJson();
  }
}

/** A list of a kind. It is a field's kind only: as a single conversion it has none. */
export class ListKind<T> extends Kind<T[]> {
  constructor(
    readonly item: Kind<T>,
    readonly nullableItems: boolean,
  ) {
    super();
  }

  get name(): string {
    return `List<${this.item.name}>`;
  }

  is(): boolean {
    return false;
  }

  protected read(): T[] {
    throw new Error(`${this.name} unimplemented`);
  }

  override out(value: T[]): unknown {
    if (value === null || value === undefined) return null;
    const item = this.item;
    if (item.out !== Kind.prototype.out) {
      return value.map((v) => (v === null || v === undefined ? null : item.out(v)));
    }
    return value;
  }
}
