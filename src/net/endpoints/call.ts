import type { BaseResponse } from '../../models/BaseResponse';
import { type KindRef } from '../../models/JsonConverter';
import { stringifyJson } from '../../models/json';
import { Field, t, type ModelRef } from '../../models/schema';
import { type CallOptions, HttpManager } from '../HttpManager';

/** The data type a caller names for the envelope's data part. */
export type DataType<T> = KindRef<T>;
export type JsonMap = Record<string, unknown>;
/** A map, or a record written through its encoder (every key, nulls included). */
export type Encodable = JsonMap | { toJson(): Record<string, unknown> };

function asField(ref: KindRef<unknown>): Field<unknown> {
  if (ref instanceof Field) return ref;
  return t.model(() => ref as unknown as ModelRef) as Field<unknown>;
}

/** The data types the endpoint tables name. */
export const DT = {
  text: t.text as unknown as DataType<string>,
  bool: t.bool as unknown as DataType<boolean>,
  untyped: t.untyped as DataType<unknown>,
  model: <C extends ModelRef>(model: C): DataType<C['prototype']> =>
    model as unknown as DataType<C['prototype']>,
  list: <T>(item: DataType<T>): DataType<T[]> => t.list(asField(item)) as unknown as DataType<T[]>,
  map: <T>(value: DataType<T>): DataType<Record<string, T>> =>
    t.map(asField(value)) as unknown as DataType<Record<string, T>>,
};

/** The JSON text of a map, a list or a model (through its encoder), keys in their order. */
export const jsonBody = (value: unknown): string => stringifyJson(value);

// Every operation makes exactly one call of the request wrapper and hands back its envelope.
export const post = <T>(
  path: string,
  data: unknown,
  type: DataType<T>,
  options?: CallOptions,
): Promise<BaseResponse<T>> => HttpManager.post(path, data, type, options);
export const put = <T>(
  path: string,
  data: unknown,
  type: DataType<T>,
  options?: CallOptions,
): Promise<BaseResponse<T>> => HttpManager.put(path, data, type, options);
export const get = <T>(path: string, type: DataType<T>, options?: CallOptions): Promise<BaseResponse<T>> =>
  HttpManager.get(path, type, options);
