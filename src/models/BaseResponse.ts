import { setEnvelopePrototype } from './envelopePrototype';
import {
  isJsonMap,
  JsonReal,
  jsonText,
  markersLive,
  markersSettled,
  NumberReadings,
  parseJsonMarked,
  settleMarkers,
  settleScalar,
  UNSURE,
  withMarkers,
  withNumberMarkers,
} from './json';
import { JsonConverter, kindOf, type KindRef } from './JsonConverter';
import {
  AnswerKind,
  convert,
  IntKind,
  Kind,
  kinds,
  ListKind,
  MapKind,
  holdReports,
  notSubtype,
  RealKind,
  TextKind,
  UntypedKind,
} from './schema';

/** An answer's text as the platform parser read it: its tree, absent when the text is no JSON. */
export interface AnswerReading {
  readonly text: string;
  readonly tree: Record<string, unknown> | undefined;
}

function isNumberOrText(v: unknown): boolean {
  return typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string' || v instanceof JsonReal;
}

/** A plain value of the data part that already is of the requested scalar kind, as that kind. */
function sameScalar(kind: unknown, v: unknown): { ok: boolean; value?: unknown } {
  if (kind instanceof TextKind) return { ok: typeof v === 'string', value: v };
  if (kind instanceof IntKind) return { ok: kind.is(v), value: v };
  if (kind instanceof RealKind) {
    if (v instanceof JsonReal) return { ok: true, value: v.value };
    return { ok: typeof v === 'number' && !Number.isInteger(v), value: v };
  }
  return { ok: false };
}

function isEmptyMapOrList(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0;
  if (isJsonMap(v)) {
    for (const _ in v) return false;
    return true;
  }
  return false;
}

/**
 * The envelope of every server answer: "code", "message", "data" and "success". Callers decide by
 * `isSuccess` (code "200") and `hasData`; the data part is converted to the kind the caller names.
 */
export class BaseResponse<T> {
  constructor(
    readonly code: string,
    readonly message: string | null,
    readonly data: T | null,
    readonly success: boolean | null,
  ) {}

  /** Builds the envelope from a decoded body; throws when the body does not fit (see convertData). */
  static fromJson<T>(json: unknown, kind: KindRef<T>): BaseResponse<T> {
    if (markersLive()) return withMarkers(false, () => BaseResponse.build(json, kind, false));
    return BaseResponse.build(json, kind, false);
  }

  /**
   * The envelope of an answer's text, as fromJson(decodeJsonMap(text)) gives it, in one pass: the
   * numbers the platform parser would read wrongly are read back where the records take them, not
   * in a walk of the decoded tree of their own.
   */
  static fromText<T>(text: string, kind: KindRef<T>): BaseResponse<T> {
    return BaseResponse.fromRead(BaseResponse.readText(text), kind);
  }

  /**
   * The first half of fromText: the text read by the platform parser. Throws, as fromText does,
   * when it reads as something other than a JSON object; broken JSON is left to the second half,
   * whose careful reading gives its error. The reading serves one fromRead only.
   */
  static readText(text: string): AnswerReading {
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch {
      return { text, tree: undefined }; // broken JSON: the careful reading gives its error
    }
    if (!isJsonMap(tree)) throw new TypeError('the answer is not a JSON object');
    return { text, tree };
  }

  /** The second half of fromText: the envelope and its records from the reading of readText. */
  static fromRead<T>(reading: AnswerReading, kind: KindRef<T>): BaseResponse<T> {
    const { text, tree } = reading;
    let risky: number[] | null | undefined;
    if (tree !== undefined) {
      const json = tree;
      // First the tree as the platform read it, its whole numbers read back from the text where a
      // record takes one whose reading may differ; where that cannot be told, the text markers.
      const numbers = new NumberReadings(text, markersSettled);
      const held = holdReports();
      try {
        const r = withNumberMarkers(numbers, () => BaseResponse.build(json, kind, true, numbers));
        held.release();
        return r;
      } catch (e) {
        if (e !== UNSURE) {
          held.release();
          throw e;
        }
        held.drop();
        risky = numbers.hits;
      }
    }
    const { value, marked } = parseJsonMarked(text, risky);
    if (!isJsonMap(value)) throw new TypeError('the answer is not a JSON object');
    return withMarkers(marked, () => BaseResponse.build(value, kind, marked));
  }

  private static build<T>(
    json: unknown,
    kind: KindRef<T>,
    marked: boolean,
    numbers?: NumberReadings,
  ): BaseResponse<T> {
    const body = BaseResponse.body(json);
    const message = BaseResponse.message(marked ? settleMarkers(body.message) : body.message);
    const data = BaseResponse.convertData(
      kind,
      marked ? BaseResponse.settleData(kind, body.data) : body.data,
    );
    const success = BaseResponse.success(marked ? settleMarkers(body.success) : body.success);
    // The code last, as its text form never fails: once the records have had the text scanned, its
    // reading is a look-up; else, where the text spells it once and plainly, it is exact as it is.
    const plainCode =
      numbers !== undefined &&
      markersLive() &&
      !numbers.scanned &&
      typeof body.code === 'number' &&
      numbers.plainOnlyKey('code');
    const code = jsonText(marked && !plainCode ? settleMarkers(body.code) : body.code);
    return new BaseResponse(code, message, data, success);
  }

  /**
   * The data part of a marked tree with its markers read back as far as convertData looks into it
   * itself: records (and lists of them) read their own as they are built.
   */
  private static settleData(ref: KindRef, value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return settleScalar(value);
    const kind = kindOf(ref);
    const records = kind.decodesRecords || (kind instanceof ListKind && kind.item.decodesRecords);
    if (!records) return settleMarkers(value);
    return value; // a list's item that is no record is read back where it is refused (convertValue)
  }

  /** The envelope of a failed call, with the data part kept as its text form. */
  static fromErrorJson(json: unknown): BaseResponse<string> {
    const body = BaseResponse.body(json);
    const code = jsonText(body.code);
    const message = BaseResponse.message(body.message);
    const data = jsonText(body.data);
    const success = BaseResponse.success(body.success);
    return new BaseResponse(code, message, data, success);
  }

  /** The data part as the requested kind; the first rule that fits applies. */
  static convertData<T>(ref: KindRef<T>, value: unknown): T | null {
    const kind = kindOf(ref);
    if (value === null || value === undefined) return null;
    if (kind instanceof AnswerKind) return kind.asT(value) as T | null;
    if (isNumberOrText(value)) {
      if (kind instanceof UntypedKind) return value as T;
      const same = sameScalar(kind, value);
      if (!same.ok) throw notSubtype(value, kind.name);
      return same.value as T;
    }
    if (kind instanceof UntypedKind) return value as T;
    if (kind instanceof MapKind) {
      if (!isJsonMap(value)) throw notSubtype(value, kind.name);
      return value as T;
    }
    if (kind instanceof ListKind) {
      const item = kind.item;
      if (item instanceof TextKind || item instanceof UntypedKind) {
        if (!Array.isArray(value)) throw notSubtype(value, kind.name);
        return value.map((v) => convert(kinds.text, v) ?? '') as T;
      }
      if (item instanceof MapKind) {
        if (!Array.isArray(value)) throw notSubtype(value, kind.name);
        return value.map(JsonConverter.itemToMap) as T;
      }
    }
    return JsonConverter.convertValue(kind as Kind<T>, value);
  }

  /** True exactly when the code is "200". */
  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** True for a successful call with a data part that is not null, an empty list or an empty map. */
  get hasData(): boolean {
    if (this.code !== '200') return false;
    if (this.data === null || this.data === undefined) return false;
    return !isEmptyMapOrList(this.data);
  }

  toString(): string {
    return (
      `BaseResponse{code: ${this.code}, message: ${jsonText(this.message)}, ` +
      `data: ${jsonText(this.data)}, success: ${jsonText(this.success)}}`
    );
  }

  private static body(json: unknown): Record<string, unknown> {
    if (!isJsonMap(json)) throw notSubtype(json, 'Map<String, dynamic>');
    return json;
  }

  private static message(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw notSubtype(v, 'String?');
    return v;
  }

  private static success(v: unknown): boolean | null {
    if (v === null || v === undefined) return null;
    if (typeof v !== 'boolean') throw notSubtype(v, 'bool?');
    return v;
  }
}

setEnvelopePrototype(BaseResponse.prototype);
