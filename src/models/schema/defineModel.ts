import {
  isJsonMap,
  isMarker,
  jsonText,
  markersLive,
  numberMarkersLive,
  readNumberMarker,
  settleItems,
  settleMarkers,
  settleScalar,
} from '../json';
import { convertList, convertNullableList } from './convert';
import type { Field, FieldShape, FieldState } from './Field';
import { IntKind, Kind, notSubtype, RealKind } from './Kind';
import { Obs } from './Obs';
import { reportConversion } from './report';
import { UnsetFieldError } from './UnsetFieldError';

export type Schema = Record<string, Field<any>>;

/** The record type a table describes: one property per key. */
export type ModelOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer V> ? V : never };

/** One compiled column: what the decoder and the encoder walk, in table order. */
export interface CompiledField {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly shape: FieldShape;
  readonly state: FieldState;
  readonly init: unknown;
  readonly decodeObservable: boolean;
  /** The kind the encoder writes the held value with (a list kind for lists). */
  readonly outKind: Kind<unknown>;
}

export interface ModelInstance {
  /** Every key in table order, nulls included; throws while a required field is unset. */
  toJson(): Record<string, unknown>;
  /** Fills this new record from a JSON object by the table; override for a custom decoder body. */
  decodeJson(json: Record<string, unknown>): void;
}

export interface ModelStatics {
  readonly modelName: string;
  readonly schema: readonly CompiledField[];
  /** A new record from a JSON object; never throws but for a nullable-entry list key holding no list. */
  fromJson<M>(this: new () => M, json: unknown): M;
}

export type ModelClass<S extends Schema> = ModelStatics &
  (new (init?: Partial<ModelOf<S>>) => ModelOf<S> & ModelInstance);

const INTEGER_KEY = /^(?:0|[1-9]\d*)$/;
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'toJson', 'decodeJson', 'toString']);

function compile(name: string, schema: Schema): CompiledField[] {
  return Object.keys(schema).map((key) => {
    if (INTEGER_KEY.test(key)) {
      throw new Error(
        `${name}: key "${key}" looks like an array index and would lose its place in the order`,
      );
    }
    if (RESERVED_KEYS.has(key)) throw new Error(`${name}: key "${key}" would hide the record's own ${key}`);
    const f = schema[key];
    return {
      key,
      kind: f.kind,
      shape: f.shape,
      state: f.state,
      init: f.init,
      decodeObservable: f.decodeObservable,
      outKind: f.fieldKind,
    };
  });
}

function initial(value: unknown): unknown {
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

/** The kind name an observable field reports when a document carries its key. */
function observableKindName(f: CompiledField): string {
  return `Obs<${f.outKind.name}>`;
}

// ---- generic forms (also the fallback where code generation is not allowed) -------------------

function initGeneric(o: Record<string, unknown>, fields: readonly CompiledField[]): void {
  for (const f of fields) {
    switch (f.state) {
      case 'plain':
        o[f.key] = null;
        break;
      case 'default':
        o[f.key] = initial(f.init);
        break;
      case 'observable':
        o[f.key] = new Obs(initial(f.init));
        break;
      case 'late':
        break; // unset: the prototype's accessor throws until something is assigned
    }
  }
}

function readField(f: CompiledField, v: unknown): unknown {
  switch (f.shape) {
    case 'single':
      return v === null || v === undefined ? null : f.kind.asT(v);
    case 'list':
      return convertList(f.kind, v);
    case 'nullableList':
      if (v !== null && v !== undefined && !Array.isArray(v)) throw notSubtype(v, 'List<dynamic>?');
      return convertNullableList(f.kind, v);
  }
}

/**
 * readField for a tree of the decoder's own (one read from a text, not handed in): a list whose
 * items all are of the field's kind is taken as it is instead of copied, since nothing else holds it.
 */
function readOwnField(f: CompiledField, v: unknown): unknown {
  if (f.shape === 'list' && Array.isArray(v)) {
    const kind = f.kind;
    let i = 0;
    while (i < v.length && kind.is(v[i])) i++;
    if (i === v.length) return v;
  }
  return readField(f, v);
}

/**
 * A list-of-integers field from a tree whose markers are its own whole numbers: a list of safe
 * integers only (the common case) is taken as it is, anything else settled and read as any field.
 */
function readOwnIntList(f: CompiledField, v: unknown): unknown {
  if (Array.isArray(v)) {
    let i = 0;
    while (i < v.length && Number.isSafeInteger(v[i])) i++;
    if (i === v.length) return v;
  }
  const settle = typeof v === 'object' ? v !== null : typeof v === 'number' && Number.isInteger(v);
  return readOwnField(f, settle ? settleField(f, v) : v);
}

/**
 * A field's value from a marked tree with its markers read back as far as the field's conversion
 * looks: a record's map reads its own, a list of records has its items' read here.
 */
function settleField(f: CompiledField, v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return settleScalar(v);
  if (!f.kind.decodesRecords) {
    if (Array.isArray(v) && f.shape !== 'single' && numberMarkersLive()) {
      if (f.kind instanceof IntKind) return settleNumberItems(v, true);
      if (f.kind instanceof RealKind) return settleNumberItems(v, false);
    }
    return settleMarkers(v);
  }
  return Array.isArray(v) && f.shape !== 'single' ? settleItems(v) : v;
}

const UNSAFE = 2 ** 53;

/**
 * A list of integers or reals with the tree's own numbers as markers: an integer item converts alike
 * from 200 and 200.0, only one beyond 2^53 needs its text; a real item converts alike from any.
 */
function settleNumberItems(list: unknown[], integers: boolean): unknown[] {
  for (let i = 0; i < list.length; i++) {
    const x = list[i];
    if (typeof x === 'number') {
      if (integers && (x >= UNSAFE || x <= -UNSAFE)) list[i] = settleScalar(x);
    } else if (typeof x === 'object' && x !== null) list[i] = settleMarkers(x);
  }
  return list;
}

/**
 * Whether the field's conversion may tell apart the tokens a raw value of the tree may have come
 * from, when the markers are the tree's own numbers: an integer field converts 200, 200.0 and 2e2
 * alike and only needs the text of one beyond 2^53; a real field converts every number alike.
 */
function needsNumberSettle(f: CompiledField, v: unknown): boolean {
  const single = f.shape === 'single';
  // A record reads its own map.
  if (typeof v === 'object') return v !== null && !(single && f.kind.decodesRecords);
  if (typeof v !== 'number') return false;
  if (single) {
    if (f.kind instanceof IntKind) return v >= UNSAFE || v <= -UNSAFE;
    if (f.kind instanceof RealKind) return false;
  }
  return Number.isInteger(v);
}

/** The records' own keys with their markers read back, for a decoder body of the model's own. */
function settleOwnKeys(json: Record<string, unknown>): void {
  for (const k of Object.keys(json)) {
    const x = json[k];
    if (isMarker(x)) {
      if (k === '__proto__') Object.defineProperty(json, k, { value: settleScalar(x), writable: true });
      else json[k] = settleScalar(x);
    }
  }
}

function decodeGeneric(
  o: Record<string, unknown>,
  json: Record<string, unknown>,
  fields: readonly CompiledField[],
  marked: boolean,
) {
  const numbers = marked && numberMarkersLive();
  for (const f of fields) {
    const raw = json[f.key];
    const settle = marked && !(f.state === 'observable' && !f.decodeObservable);
    const v = settle && (!numbers || needsNumberSettle(f, raw)) ? settleField(f, raw) : raw;
    if (f.state === 'observable') {
      if (v === null || v === undefined) continue;
      if (!f.decodeObservable) {
        reportConversion(observableKindName(f), new Error(`${observableKindName(f)} unimplemented`));
        continue;
      }
      const c = readField(f, v);
      if (c !== null) (o[f.key] as Obs<unknown>).value = c;
      continue;
    }
    const c = readField(f, v);
    if (c !== null) o[f.key] = c;
  }
}

let codeGeneration = true;

/**
 * Tests only: switches the generated decoders off (as a strict content policy would) so the generic
 * walk can be checked against them.
 */
export function setCodeGenerationForTests(on: boolean): void {
  codeGeneration = on;
}

// ---- generated forms: one straight-line function per model, so each key is a monomorphic site --

type InitFn = (o: Record<string, unknown>) => void;
type DecodeFn = (o: Record<string, unknown>, json: Record<string, unknown>) => void;
/** A new record of class C from j, or undefined when j is no JSON object (the caller throws). */
type MakeFn = (C: new () => object, j: unknown) => object | undefined;
type DecodeForm = 'decode' | 'decodeMarked' | 'decodeNumbers';
type MakeForm = 'make' | 'makeMarked' | 'makeNumbers';
type Form = 'init' | DecodeForm | MakeForm;
type Generated = { init: InitFn } & Record<DecodeForm, DecodeFn> & Record<MakeForm, MakeFn>;

/** The decoding form a make form runs once it has its record. */
const MAKE_DECODES: Record<MakeForm, DecodeForm> = {
  make: 'decode',
  makeMarked: 'decodeMarked',
  makeNumbers: 'decodeNumbers',
};

const FAST_CHECK: Record<string, (v: string) => string> = {
  String: (v) => `typeof ${v} === 'string'`,
  bool: (v) => `typeof ${v} === 'boolean'`,
  int: (v) => `(typeof ${v} === 'number' && Number.isInteger(${v}))`,
  double: (v) => `typeof ${v} === 'number'`,
  dynamic: () => 'true',
};

/**
 * The body of a make form: fromJson written out for one model, so that the engine sees only this
 * model's maps at every step (the JSON object test, the construction, the fields) rather than those
 * of every model, as in the shared fromJson and decodeJson. A decoder body of the model's own is
 * called as fromJson calls it.
 */
function makeBody(fields: readonly CompiledField[], form: MakeForm): string {
  const own = form === 'make' ? 'o.decodeJson(j);' : 'K(j); o.decodeJson(j);';
  return (
    // isJsonMap, written out: a plain record's prototype is read from its constructor.
    `if (typeof j !== 'object' || j === null || ` +
    `(j.constructor === Object ? Object.getPrototypeOf(j) !== Object.prototype : !M(j))) return undefined; ` +
    `const o = new C(); if (o.decodeJson !== D) { ${own} return o; } ` +
    `${formBody(fields, MAKE_DECODES[form])} return o;`
  );
}

/**
 * For the marked forms: the test that a field's raw value already is of its kind and needs no
 * reading back (no marker, no integer beyond 2^53), so it is stored at once; its conversion would
 * give it unchanged.
 */
const AS_IT_IS: Record<string, (form: DecodeForm) => string> = {
  // A text of the marked tree that starts with U+E000 is a marker.
  String: (form) =>
    form === 'decodeMarked' ? `typeof v === 'string' && v.charCodeAt(0) !== 0xe000` : `typeof v === 'string'`,
  bool: () => `typeof v === 'boolean'`,
  int: () => `Number.isSafeInteger(v)`,
  double: () => `typeof v === 'number'`,
};

/** The body of one generated form: its statements for every field, in table order. */
function formBody(fields: readonly CompiledField[], form: Form): string {
  if (form === 'make' || form === 'makeMarked' || form === 'makeNumbers') return makeBody(fields, form);
  if (form === 'init') {
    return fields
      .map((f, i) => fieldInit(f, i).replace(/^this/, 'o'))
      .filter(Boolean)
      .join(' ');
  }
  const out: string[] = ['let v, c;'];
  fields.forEach((f, i) => {
    const k = JSON.stringify(f.key);
    if (f.state === 'observable' && !f.decodeObservable) {
      out.push(`v = j[${k}]; if (v != null) badObservable(F[${i}]);`);
      return;
    }
    const single = f.shape === 'single';
    if (
      form === 'decodeNumbers' &&
      f.shape === 'list' &&
      f.kind instanceof IntKind &&
      f.state !== 'observable'
    ) {
      out.push(`c = L(F[${i}], j[${k}]); if (c !== null) o[${k}] = c;`);
      return;
    }
    out.push(`v = j[${k}];`);
    const asItIs =
      form !== 'decode' && single && f.state !== 'observable' ? AS_IT_IS[f.kind.name] : undefined;
    if (asItIs) out.push(`if (${asItIs(form)}) o[${k}] = v; else {`);
    if (form === 'decodeMarked') {
      // A field's markers are read back before its conversion (see settleField): a marker itself,
      // and the maps and lists the conversion looks into.
      const looksInside = !(f.kind.decodesRecords && single);
      out.push(
        looksInside
          ? `if (typeof v === 'object' ? v !== null : typeof v === 'string' && v.charCodeAt(0) === 0xe000) v = S(F[${i}], v);`
          : `if (typeof v === 'string' && v.charCodeAt(0) === 0xe000) v = S(F[${i}], v);`,
      );
    } else if (form === 'decodeNumbers') {
      // With number markers only what needsNumberSettle names is settled, written out per kind; an
      // integer field's id beyond 2^53 goes straight to the reader (R).
      out.push(
        single && f.kind instanceof IntKind
          ? `if (typeof v === 'number') { if (v >= ${UNSAFE} || v <= -${UNSAFE}) v = R(v); } ` +
              `else if (typeof v === 'object' && v !== null) v = S(F[${i}], v);`
          : single && f.kind instanceof RealKind
            ? `if (typeof v === 'object' && v !== null) v = S(F[${i}], v);`
            : single && f.kind.decodesRecords
              ? `if (typeof v === 'number' && Number.isInteger(v)) v = R(v);`
              : `if (typeof v === 'object' ? v !== null : typeof v === 'number' && Number.isInteger(v)) v = S(F[${i}], v);`,
      );
    }
    if (f.state === 'observable') {
      out.push(`if (v != null) { c = read(F[${i}], v); if (c !== null) o[${k}].value = c; }`);
    } else if (single) {
      const fast = FAST_CHECK[f.kind.name];
      const conv = fast ? `(${fast('v')} ? v : F[${i}].kind.asT(v))` : `F[${i}].kind.asT(v)`;
      out.push(`if (v != null) { c = ${conv}; if (c !== null) o[${k}] = c; }`);
    } else {
      out.push(`c = read(F[${i}], v); if (c !== null) o[${k}] = c;`);
    }
    if (asItIs) out.push('}');
  });
  return out.join(' ');
}

let allowed: boolean | undefined;

/** Whether the page may compile code from text (a strict content policy refuses it). */
function codeGenerationAllowed(): boolean {
  if (allowed === undefined) {
    try {
      allowed = new Function('return true')() === true;
    } catch {
      allowed = false;
    }
  }
  return allowed;
}

/**
 * The model's generated forms, each written and compiled when first used: a model read only from
 * answers never pays for the forms of stored records or of the careful reading.
 */
function generate(fields: readonly CompiledField[], ownDecode: () => unknown): Generated | null {
  if (!codeGenerationAllowed()) return null; // a strict content policy: the generic walk serves
  const compile = <K extends Form>(name: K): Generated[K] => {
    const params = name === 'init' ? 'o' : name.startsWith('make') ? 'C, j' : 'o, j';
    return new Function(
      'F',
      'Obs',
      'initial',
      'read',
      'badObservable',
      'S',
      'R',
      'L',
      'M',
      'K',
      'D',
      `return function ${name}(${params}) { ${formBody(fields, name)} };`,
    )(
      fields,
      Obs,
      initial,
      // The marked forms read trees of the decoder's own (see fromText).
      name === 'decode' || name === 'make' ? readField : readOwnField,
      (f: CompiledField) =>
        reportConversion(observableKindName(f), new Error(`${observableKindName(f)} unimplemented`)),
      settleField,
      readNumberMarker,
      readOwnIntList,
      isJsonMap,
      settleOwnKeys,
      // The model's own decodeJson, which a make form runs itself unless a subclass replaces it.
      ownDecode(),
    ) as Generated[K];
  };
  // Each slot first holds a stand-in that compiles its form, puts it in its place and runs it: the
  // record keeps one shape for every model, and later calls go straight to the form.
  const g: Generated = {
    init: (o) => (g.init = compile('init'))(o),
    decode: (o, j) => (g.decode = compile('decode'))(o, j),
    decodeMarked: (o, j) => (g.decodeMarked = compile('decodeMarked'))(o, j),
    decodeNumbers: (o, j) => (g.decodeNumbers = compile('decodeNumbers'))(o, j),
    make: (C, j) => (g.make = compile('make'))(C, j),
    makeMarked: (C, j) => (g.makeMarked = compile('makeMarked'))(C, j),
    makeNumbers: (C, j) => (g.makeNumbers = compile('makeNumbers'))(C, j),
  };
  return g;
}

/** The statement that gives field `i` its construction value on `this`; none for a required one. */
function fieldInit(f: CompiledField, i: number): string {
  const k = JSON.stringify(f.key);
  switch (f.state) {
    case 'plain':
      return `this[${k}] = null;`;
    case 'default':
      return typeof f.init === 'function' ? `this[${k}] = F[${i}].init();` : `this[${k}] = F[${i}].init;`;
    case 'observable':
      return `this[${k}] = new Obs(initial(F[${i}].init));`;
    case 'late':
      return ''; // unset: the prototype's accessor throws until something is assigned
  }
}

type FieldsBase = new () => object;

/** The base of a model of few fields. */
class FewFields {}

/** From this many fields a model's records are made by a generated constructor (`generateBase`). */
const GENERATED_BASE_FROM_FIELDS = 32;

/**
 * The class a model of many fields extends: its constructor gives a new record every field's
 * construction value, written out in its body. The engine sizes a record for the fields its
 * constructors assign, so a record of 140 fields is made at once instead of grown key by key (over
 * ten times faster). Made when the model is defined, so only for models of many fields: a small
 * record grows cheaply. While generation is off (`on` false) it assigns nothing and the model walks
 * the fields itself.
 */
function generateBase(fields: readonly CompiledField[], on: () => boolean): FieldsBase | null {
  const body = fields.map(fieldInit);
  try {
    const mk = new Function(
      'F',
      'Obs',
      'initial',
      'on',
      `return class { constructor() { if (!on()) return; ${body.join(' ')} } };`,
    );
    return mk(fields, Obs, initial, on) as FieldsBase;
  } catch {
    return null; // code generation refused: the model walks the fields itself
  }
}

// ---- encoder -----------------------------------------------------------------------------------

/** Every key in table order, nulls included; an unset required field fails the whole encoding. */
export function encodeFields(
  o: Record<string, unknown>,
  fields: readonly CompiledField[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    let v = o[f.key]; // an unset required field throws here
    if (f.state === 'observable') v = (v as Obs<unknown>).value;
    out[f.key] = v === null || v === undefined ? null : f.outKind.out(v);
  }
  return out;
}

/** Decodes a JSON object into an existing record by its table (for custom fromJson bodies). */
export function decodeFields(o: object, json: unknown, fields: readonly CompiledField[]): void {
  if (!isJsonMap(json)) throw notSubtype(markersLive() ? settleScalar(json) : json, 'Map<String, dynamic>');
  decodeGeneric(o as Record<string, unknown>, json, fields, markersLive());
}

// ---- the class ---------------------------------------------------------------------------------

/**
 * Builds a model class from its table: property name = JSON key, table order = decoder and encoder
 * order. Subclass it to add behaviour (labels, equality); override the static fromJson or toJson
 * where a model departs from the rules.
 */
export function defineModel<S extends Schema>(name: string, schema: S): ModelClass<S> {
  const fields = compile(name, schema);
  const lateKeys = fields.filter((f) => f.state === 'late').map((f) => f.key);
  let gen: Generated | null | undefined;
  const compiled = () => {
    if (!codeGeneration) return null;
    return gen === undefined ? (gen = generate(fields, () => Model.prototype.decodeJson)) : gen;
  };
  const generated =
    codeGeneration && fields.length >= GENERATED_BASE_FROM_FIELDS
      ? generateBase(fields, () => codeGeneration)
      : null;

  class Model extends (generated ?? FewFields) {
    static readonly modelName = name;
    static readonly schema: readonly CompiledField[] = fields;

    constructor(init?: Record<string, unknown>) {
      super();
      if (!generated || !codeGeneration) {
        const g = compiled();
        if (g) g.init(this as unknown as Record<string, unknown>);
        else initGeneric(this as unknown as Record<string, unknown>, fields);
      }
      if (init) {
        for (const k of Object.keys(init)) (this as Record<string, unknown>)[k] = init[k];
      }
    }

    static fromJson(this: new () => Model, json: unknown): Model {
      // A JSON object is made by the model's written-out decoder; anything else is refused below.
      const g = compiled();
      if (g) {
        const made = (markersLive() ? (numberMarkersLive() ? g.makeNumbers : g.makeMarked) : g.make)(
          this,
          json,
        );
        if (made !== undefined) return made as Model;
      }
      const marked = markersLive();
      if (!isJsonMap(json)) throw notSubtype(marked ? settleScalar(json) : json, 'Map<String, dynamic>');
      const o = new this();
      // A decoder body of the model's own reads the map's keys itself: it gets them read back.
      if (marked && o.decodeJson !== Model.prototype.decodeJson) settleOwnKeys(json);
      o.decodeJson(json);
      return o;
    }

    decodeJson(json: Record<string, unknown>): void {
      const g = compiled();
      const marked = markersLive();
      const self = this as unknown as Record<string, unknown>;
      if (g) (marked ? (numberMarkersLive() ? g.decodeNumbers : g.decodeMarked) : g.decode)(self, json);
      else decodeGeneric(self, json, fields, marked);
    }

    toJson(): Record<string, unknown> {
      return encodeFields(this as unknown as Record<string, unknown>, fields);
    }

    /** "Name{key: value, ...}" with values in their text form; an unset required field shows as unset. */
    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = fields.map((f) => {
        if (f.state === 'late' && !Object.prototype.hasOwnProperty.call(self, f.key))
          return `${f.key}: <unset>`;
        const v = self[f.key];
        return `${f.key}: ${jsonText(v instanceof Obs ? v.value : v)}`;
      });
      return `${name}{${parts.join(', ')}}`;
    }
  }

  // A required field is an accessor until its first assignment, which turns it into a plain own
  // property (fast to read afterwards); reading it before that throws.
  for (const key of lateKeys) {
    Object.defineProperty(Model.prototype, key, {
      configurable: true,
      enumerable: false,
      get() {
        throw new UnsetFieldError(name, key);
      },
      set(value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<S>;
}
