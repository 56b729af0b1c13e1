import type { AxiosInstance, AxiosStatic } from 'axios';
import { markSession } from '../app/sessionEpoch';
import { HttpClientError, type HttpErrorKind } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';
import type { Interceptor, StageResult } from './Interceptor';
import { bodyLength, LONG_ANSWER, nextTask } from './nextTask';
import { RequestLock } from './RequestLock';
import { requestUrl, type RequestInput, type RequestOptions } from './RequestOptions';
import { goesToOwnServer } from './sameOrigin';

export interface HttpClientOptions {
  baseURL: string;
  headers?: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  interceptors?: Interceptor[];
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// A browser refuses "Accept-Encoding" from scripts (and logs an error for every call); it sends its own.
const TRANSPORT_SETS_ENCODING = typeof window !== 'undefined' && typeof document !== 'undefined';

const identity = (data: unknown) => data;

const decoders = new Map<string, TextDecoder>();

/**
 * The answer's bytes as text, in the charset its content type names (UTF-8 when it names none or one
 * this platform does not know), as the browser would have decoded them: a leading BOM dropped, a
 * malformed byte shown as U+FFFD. Taking bytes and decoding them once costs a long answer far less
 * than the browser's own text, built up chunk by chunk as it arrives.
 */
function answerText(data: unknown, contentType: string | undefined): string {
  if (typeof data === 'string') return data;
  if (data == null) return '';
  const bytes = data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : undefined;
  if (!bytes) return String(data);
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  let decoder = decoders.get(label);
  if (!decoder) {
    try {
      decoder = new TextDecoder(label);
    } catch {
      decoder = decoders.get('utf-8') ?? new TextDecoder('utf-8');
    }
    decoders.set(label, decoder);
  }
  return decoder.decode(bytes);
}

let transport: Promise<AxiosStatic> | undefined;
/** The HTTP library once loaded: later calls take it without waiting a turn. */
let loaded: AxiosStatic | undefined;

/**
 * The HTTP library, loaded with the first exchange rather than with the start (the login page draws
 * before it needs it); the shell also fetches it in idle time. A failed load is tried again next time.
 */
export function loadHttpTransport(): Promise<AxiosStatic> {
  return (transport ??= import('axios').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      transport = undefined;
      throw e;
    },
  ));
}

/** A stage that answers at once is taken at once, without waiting a turn for it. */
function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/**
 * The HTTP client: one axios instance under our own stages. A call waits at the request lock, then
 * runs the request stages, the exchange, and the response stages, or on a failed exchange the error
 * stages, each kind in the order the interceptors were installed.
 */
export class HttpClient {
  readonly lock = new RequestLock();
  readonly interceptors: Interceptor[];
  readonly baseURL: string;
  private readonly headers: Record<string, string>;
  private readonly timeouts: { connect: number; receive: number; send: number };
  private axios: AxiosInstance | undefined;

  constructor(options: HttpClientOptions) {
    this.baseURL = options.baseURL;
    this.headers = { ...(options.headers ?? {}) };
    this.timeouts = {
      connect: options.connectTimeout ?? 0,
      receive: options.receiveTimeout ?? 0,
      send: options.sendTimeout ?? 0,
    };
    this.interceptors = [...(options.interceptors ?? [])];
  }

  get(path: string, input: Omit<RequestInput, 'path' | 'method'> = {}): Promise<HttpResponse> {
    return this.request({ ...input, path, method: 'GET' });
  }

  post(path: string, data?: unknown, input: Omit<RequestInput, 'path' | 'method' | 'data'> = {}) {
    return this.request({ ...input, path, data, method: 'POST' });
  }

  put(path: string, data?: unknown, input: Omit<RequestInput, 'path' | 'method' | 'data'> = {}) {
    return this.request({ ...input, path, data, method: 'PUT' });
  }

  /** The options of a new request: the client's headers and time-outs under the caller's values. */
  options(input: RequestInput): RequestOptions {
    return {
      method: (input.method ?? 'GET').toUpperCase(),
      baseURL: this.baseURL,
      path: input.path,
      data: input.data,
      headers: { ...this.headers, ...(input.headers ?? {}) },
      connectTimeout: this.timeouts.connect,
      receiveTimeout: this.timeouts.receive,
      sendTimeout: this.timeouts.send,
      signal: input.signal,
      session: markSession(),
    };
  }

  /** One call through the lock and every stage. */
  async request(input: RequestInput): Promise<HttpResponse> {
    let options = this.options(input);
    try {
      await this.lock.wait();
    } catch (reason) {
      return this.runErrorStages(new HttpClientError('cancel', options, undefined, String(reason)));
    }

    for (const stage of this.interceptors) {
      if (!stage.onRequest) continue;
      let out: StageResult<RequestOptions>;
      try {
        const r = stage.onRequest(options);
        out = isThenable(r) ? await r : r;
      } catch (e) {
        return this.runErrorStages(toClientError(e, options));
      }
      if (out.type === 'resolve') return out.response;
      if (out.type === 'reject') throw out.error;
      options = out.value;
    }

    let response: HttpResponse;
    try {
      response = await this.send(options);
    } catch (e) {
      return this.runErrorStages(toClientError(e, options));
    }

    for (const stage of this.interceptors) {
      if (!stage.onResponse) continue;
      let out: StageResult<HttpResponse>;
      try {
        const r = stage.onResponse(response);
        out = isThenable(r) ? await r : r;
      } catch (e) {
        // A stage that fails inside still ends in a rejection, past the error stages.
        throw toClientError(e, response.options, response, 'response');
      }
      if (out.type === 'resolve') return out.response;
      if (out.type === 'reject') throw out.error;
      response = out.value;
    }
    return response;
  }

  private async runErrorStages(error: HttpClientError): Promise<HttpResponse> {
    for (const stage of this.interceptors) {
      if (!stage.onError) continue;
      let out: StageResult<HttpClientError>;
      try {
        const r = stage.onError(error);
        out = isThenable(r) ? await r : r;
      } catch (e) {
        throw toClientError(e, error.options, error.response);
      }
      if (out.type === 'resolve') return out.response;
      if (out.type === 'reject') throw out.error;
      error = out.value;
    }
    throw error;
  }

  /**
   * The exchange alone, without lock or stages. The connect time-out runs until the first byte of the
   * answer arrives (the browser does not report when a connection opens); after that the receive
   * time-out runs anew with every chunk.
   */
  async send(options: RequestOptions): Promise<HttpResponse> {
    let axios: AxiosStatic;
    try {
      axios = loaded ?? (await loadHttpTransport());
    } catch (e) {
      throw new HttpClientError('other', options, undefined, e instanceof Error ? e.message : String(e), e);
    }
    // No cookie is copied into a header (the server takes the token header): for a call to the page's
    // own origin the library would otherwise ask the browser's cookie store first, a round trip to
    // the browser that holds the request back until the page's next tasks have run.
    this.axios ??= axios.create({
      responseType: 'arraybuffer',
      transformResponse: [identity],
      withXSRFToken: false,
    });
    const abort = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    // One timer for the exchange: a chunk only moves the deadline on, and the timer, when it comes
    // before the deadline, waits the rest (a new timer for every chunk costs more than the chunk).
    // Deadlines are read on the monotonic clock: a wall clock set back must not stretch a time-out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let due = 0;
    let kind: HttpErrorKind = 'connectTimeout';
    let deadline = 0;
    const wait = (ms: number) => {
      due = performance.now() + ms;
      timer = setTimeout(expire, ms);
    };
    const expire = () => {
      timer = undefined;
      if (deadline === 0) return;
      const left = deadline - performance.now();
      if (left > 0) wait(left);
      else {
        timedOut = kind;
        abort.abort();
      }
    };
    const arm = (next: HttpErrorKind, ms: number) => {
      kind = next;
      deadline = ms > 0 ? performance.now() + ms : 0;
      if (deadline !== 0 && (timer === undefined || deadline < due)) {
        clearTimeout(timer);
        wait(ms);
      }
    };
    const headers = { ...options.headers };
    // Whatever a stage added, the token goes to the client's own server only.
    if (!goesToOwnServer(options))
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
    if (TRANSPORT_SETS_ENCODING)
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'accept-encoding') delete headers[k];
    const isForm = typeof FormData !== 'undefined' && options.data instanceof FormData;
    if (options.data !== undefined && !isForm && !hasHeader(headers, 'content-type'))
      headers['Content-Type'] = JSON_CONTENT_TYPE;

    const signal = options.signal ? AbortSignal.any([options.signal, abort.signal]) : abort.signal;
    let sending = options.sendTimeout > 0 && options.data !== undefined;
    if (sending) arm('sendTimeout', options.sendTimeout);
    else arm('connectTimeout', options.connectTimeout);
    try {
      const res = await this.axios.request({
        // Resolved here, as the same-server check resolves it, so what is checked is what is sent.
        url: requestUrl(options),
        method: options.method,
        data: options.data,
        headers,
        signal,
        onUploadProgress: sending
          ? (e) => {
              if (e.total !== undefined && e.loaded >= e.total && sending) {
                sending = false;
                arm('connectTimeout', options.connectTimeout);
              }
            }
          : undefined,
        onDownloadProgress: () => arm('receiveTimeout', options.receiveTimeout),
      });
      // A long answer's text is decoded in a task of its own: the task that took the answer in ends first.
      if (bodyLength(res.data) >= LONG_ANSWER) await nextTask();
      return responseOf(res, options);
    } catch (e) {
      throw fromAxios(axios, e, options, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }
}

function flatHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object')
    for (const [k, v] of Object.entries(h as Record<string, unknown>))
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

function responseOf(
  r: { data: unknown; status: number; statusText?: string; headers: unknown },
  options: RequestOptions,
): HttpResponse {
  const headers = flatHeaders(r.headers);
  return {
    data: answerText(r.data, headers['content-type']),
    status: r.status,
    statusText: r.statusText ?? '',
    headers,
    options,
  };
}

function fromAxios(
  axios: AxiosStatic,
  e: unknown,
  options: RequestOptions,
  timedOut: HttpErrorKind | undefined,
) {
  if (timedOut)
    return new HttpClientError(
      timedOut,
      options,
      undefined,
      `${timedOut} after ${timeoutOf(options, timedOut)} ms`,
      e,
    );
  if (axios.isCancel(e)) return new HttpClientError('cancel', options, undefined, 'cancelled', e);
  if (e instanceof axios.AxiosError && e.response) {
    return new HttpClientError('response', options, responseOf(e.response, options), e.message, e);
  }
  return new HttpClientError('other', options, undefined, e instanceof Error ? e.message : String(e), e);
}

function timeoutOf(options: RequestOptions, kind: HttpErrorKind): number {
  if (kind === 'sendTimeout') return options.sendTimeout;
  return kind === 'connectTimeout' ? options.connectTimeout : options.receiveTimeout;
}

function toClientError(
  e: unknown,
  options: RequestOptions,
  response?: HttpResponse,
  kind: HttpErrorKind = 'other',
): HttpClientError {
  if (e instanceof HttpClientError) return e;
  return new HttpClientError(kind, options, response, e instanceof Error ? e.message : String(e), e);
}
