import { isJsonMap, markersLive, settleScalar } from './json';
import { modelRegistry } from './registry';
import {
  convert,
  convertList,
  convertNullableList,
  debugLine,
  Field,
  Kind,
  kinds,
  ListKind,
  MapKind,
  ModelKind,
  notSubtype,
  RecordsKind,
  UntypedKind,
  type ModelCtor,
} from './schema';

/** A requested kind: a kind, a field of a table (t.text, t.list(...)), a model class or a name. */
export type KindRef<T = unknown> =
  Kind<T> | Field<T> | { readonly modelName: string; readonly prototype: T } | string;

/** A kind known only by a name that nothing answers to: asking for it fails as unimplemented. */
class UnknownKind extends Kind<never> {
  constructor(readonly name: string) {
    super();
  }
  is(): boolean {
    return false;
  }
  protected read(): never {
    throw new Error(`${this.name} unimplemented`);
  }
}

/** A model asked for by its name: looked up in the registry at each conversion. */
class NamedModelKind extends Kind<unknown> {
  override readonly decodesRecords = true;
  constructor(readonly name: string) {
    super();
  }
  is(value: unknown): boolean {
    const ctor = modelRegistry().get(this.name);
    return !!ctor && value instanceof (ctor as unknown as abstract new () => unknown);
  }
  protected read(value: unknown): unknown {
    const ctor = modelRegistry().get(this.name);
    if (!ctor) throw new Error(`${this.name} unimplemented`);
    if (!isJsonMap(value)) throw notSubtype(value, 'Map<String, dynamic>');
    return ctor.fromJson(value);
  }
}

const BASIC: Record<string, Kind<unknown>> = {
  String: kinds.text,
  int: kinds.int,
  double: kinds.real,
  DateTime: kinds.date,
  bool: kinds.bool,
  dynamic: kinds.untyped,
};

function kindByName(name: string): Kind<unknown> {
  const basic = BASIC[name];
  if (basic) return basic;
  if (name === 'Map' || name.startsWith('Map<')) return new MapKind(kinds.untyped);
  return new NamedModelKind(name);
}

/** The kind a reference stands for; a field stands for its whole kind (a list field for its list). */
export function kindOf<T>(ref: KindRef<T>): Kind<T> {
  if (ref instanceof Kind) return ref;
  if (ref instanceof Field) return ref.fieldKind as Kind<T>;
  if (typeof ref === 'string') return kindByName(ref) as Kind<T>;
  const ctor = ref as unknown as ModelCtor<T>;
  if (typeof ref === 'function' && typeof ctor.modelName === 'string') {
    return new ModelKind<T>(() => ctor) as unknown as Kind<T>;
  }
  return new UnknownKind(String(ref)) as Kind<T>;
}

/** The item kind of a list reference, or the reference itself for a single kind. */
function itemKindOf<T>(ref: KindRef<T>): Kind<T> {
  if (ref instanceof Field) return ref.kind as Kind<T>;
  const k = kindOf(ref);
  return k instanceof ListKind ? (k.item as Kind<T>) : k;
}

function accepts(item: Kind<unknown>, ctor: ModelCtor): boolean {
  if (item instanceof UntypedKind) return true;
  if (item instanceof ModelKind) {
    const want = item.model;
    return ctor === want || Object.prototype.isPrototypeOf.call(want.prototype, ctor.prototype as object);
  }
  if (item instanceof NamedModelKind) return item.name === ctor.modelName;
  if (item instanceof RecordsKind) return item.accepts(ctor.prototype as object);
  return false;
}

/**
 * Turns decoded JSON values into the kinds the system asks for. A single value or a list never
 * lets a conversion error out (null, or an empty list, and one console line); decoding a list by
 * its list kind does, so a response whose rows cannot be read fails as a whole.
 */
export const JsonConverter = {
  /** The registry: model name to decoder, in registry order, built once on first use. */
  get fromJsonByTypeName(): ReadonlyMap<string, ModelCtor> {
    return modelRegistry();
  },

  kindOf,

  /** Null for null, without a line; anything else through asT. */
  convert<T>(kind: KindRef<T>, value: unknown): T | null {
    return convert(kindOf(kind), value);
  },

  /** One conversion; never throws. */
  asT<T>(kind: KindRef<T>, value: unknown): T | null {
    return kindOf(kind).asT(value);
  },

  /** Null for null; otherwise a new list, empty when the value is no list or an item fails. */
  convertList<T>(item: KindRef<T>, value: unknown): T[] | null {
    return convertList(itemKindOf(item), value);
  },

  /** As convertList, but items that are null or do not convert stay as null entries. */
  convertNullableList<T>(item: KindRef<T>, value: unknown): (T | null)[] | null {
    return convertNullableList(itemKindOf(item), value);
  },

  /**
   * For a data part that may be a list of records: a list has every item taken as a JSON object
   * (an item that is none throws) and goes to convertListByType; any other value goes to asT.
   */
  convertValue<T>(kind: KindRef<T>, value: unknown): T | null {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        if (!isJsonMap(value[i])) {
          throw notSubtype(markersLive() ? settleScalar(value[i]) : value[i], 'Map<String, dynamic>');
        }
      }
      return JsonConverter.convertListByType(kind, value as Record<string, unknown>[]) as T | null;
    }
    return kindOf(kind).asT(value);
  },

  /**
   * A list of documents by its list kind: the first registered model (in registry order) whose
   * records the list may hold decodes every item, unguarded. No model fits: a console line, null.
   */
  convertListByType(listKind: KindRef, maps: readonly Record<string, unknown>[]): unknown[] | null {
    const kind = kindOf(listKind);
    const item = kind instanceof ListKind ? kind.item : null;
    if (item) {
      for (const ctor of modelRegistry().values()) {
        if (!accepts(item, ctor)) continue;
        const out = new Array<unknown>(maps.length);
        for (let i = 0; i < maps.length; i++) out[i] = ctor.fromJson(maps[i]);
        return out;
      }
    }
    debugLine(`${kind.name} not found`);
    return null;
  },

  /** Item to text for the envelope: the text form, or "" when the item converts to nothing. */
  itemToText(item: unknown): string {
    return convert(kinds.text, item) ?? '';
  },

  /** Item to a text-keyed map: the item itself; anything else is a type error. */
  itemToMap(item: unknown): Record<string, unknown> {
    if (!isJsonMap(item)) throw notSubtype(item, 'Map<String, dynamic>');
    return item;
  },
};
