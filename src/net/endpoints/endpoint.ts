import type { BaseResponse } from '../../models/BaseResponse';
import { kindOf } from '../../models/JsonConverter';
import { type Kind, kinds, ListKind, MapKind, type ModelRef } from '../../models/schema';
import { type CallOptions, HttpManager } from '../HttpManager';

/** The data part of an endpoint's envelope, typed: `returns.list(returns.model(DeviceInfoEntity))`. */
export const returns = {
  text: kinds.text,
  bool: kinds.bool,
  untyped: kinds.untyped,
  model: <C extends ModelRef>(model: C): Kind<C['prototype']> => kindOf(model),
  list: <T>(item: Kind<T>): Kind<T[]> => new ListKind<T>(item, false),
  map: <T>(value: Kind<T>): Kind<Record<string, T>> => new MapKind<T>(value),
};

/** One request of an endpoint: its method, its path (and query) and its body. */
export interface EndpointRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Sent as it is: a JSON text (`jsonBody`), form data, or nothing. */
  body?: unknown;
}

export const get = (path: string): EndpointRequest => ({ method: 'GET', path });
export const post = (path: string, body?: unknown): EndpointRequest => ({ method: 'POST', path, body });
export const put = (path: string, body?: unknown): EndpointRequest => ({ method: 'PUT', path, body });

/** A server operation: call it with its arguments to get its envelope. */
export interface Endpoint<A extends unknown[], T> {
  (...args: A): Promise<BaseResponse<T>>;
  /** The same operation with call options: `quiet` for loads the user did not start, `run` for polls. */
  with(options: CallOptions): (...args: A) => Promise<BaseResponse<T>>;
  /** The request the arguments make, without sending it. */
  request(...args: A): EndpointRequest | Promise<EndpointRequest>;
  /** The kind of the envelope's data part. */
  readonly returns: Kind<T>;
  /** It changes the server's records (a save, a sign-in, a code sent): see `changing`. */
  readonly changes?: boolean;
}

/**
 * Marks an operation that changes the server's records (a save, a revoke, a sign-in, a code sent).
 * Its outcome is told also when the page that sent it has closed meanwhile; a page's other calls are
 * loads, which go quiet with their page (`boundTo`).
 */
export function changing<A extends unknown[], T>(op: Endpoint<A, T>): Endpoint<A, T> {
  return Object.assign(op, { changes: true });
}

function send<T>(r: EndpointRequest, kind: Kind<T>, options?: CallOptions): Promise<BaseResponse<T>> {
  if (r.method === 'GET') return HttpManager.get(r.path, kind, options);
  if (r.method === 'PUT') return HttpManager.put(r.path, r.body, kind, options);
  return HttpManager.post(r.path, r.body, kind, options);
}

/**
 * Declares one operation: the kind of its answer's data and the request its arguments make. Every
 * call makes exactly one call of the request wrapper; a request built without waiting is sent at
 * once, so the loading dialog opens in the same turn as the call.
 */
export function endpoint<A extends unknown[], T>(
  kind: Kind<T>,
  request: (...args: A) => EndpointRequest | Promise<EndpointRequest>,
): Endpoint<A, T> {
  const call = (options: CallOptions | undefined, args: A): Promise<BaseResponse<T>> => {
    let r: EndpointRequest | Promise<EndpointRequest>;
    try {
      r = request(...args);
    } catch (e) {
      return Promise.reject(e);
    }
    return r instanceof Promise ? r.then((req) => send(req, kind, options)) : send(r, kind, options);
  };
  const fn = (...args: A) => call(undefined, args);
  return Object.assign(fn, {
    with:
      (options: CallOptions) =>
      (...args: A) =>
        call(options, args),
    request,
    returns: kind,
  });
}
