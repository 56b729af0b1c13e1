import { stringifyJson } from '../../models/json';

export type JsonMap = Record<string, unknown>;
/** A map, or a record written through its encoder (every key, nulls included). */
export type Encodable = JsonMap | { toJson(): Record<string, unknown> };

/** The JSON text of a map, a list or a model (through its encoder), keys in their order. */
export const jsonBody = (value: unknown): string => stringifyJson(value);
