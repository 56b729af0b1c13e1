import { AppGlobals } from '../app/AppGlobals';
import { isVroneBuild } from '../app/buildType';
import { dismissLoading, showLoading } from '../app/loadingGate';
import { L } from '../app/log';
import { showToast } from '../app/showToast';
import { BaseResponse } from '../models/BaseResponse';
import type { KindRef } from '../models/JsonConverter';
import { decodeJsonMap, type JsonMap } from './decodeJsonMap';
import type { FailureRun } from './FailureRun';
import { HttpClientError, isHttpClientError } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';
import { mapHttpError, UNKNOWN_ERROR_TEXT } from './mapHttpError';
import { LONG_ANSWER, nextTask } from './nextTask';
import { shared } from './sharedClient';

export const NO_NETWORK_TEXT = '网络未连接,请检查网络连接后重试';
/** What the user is told of an answer that cannot be read. */
export const UNDECODABLE_TEXT = '数据解析失败';

/** A call made before the HTTP client exists. */
export class NoHttpClientError extends Error {
  override name = 'NoHttpClientError';
  constructor() {
    super('the HTTP client is not built yet');
  }
}

/** How one call treats the user: loads the user did not start (polls, side loads, list pages) are quiet. */
export interface CallOptions {
  /** Opens no loading dialog. A refused or failed answer is still told. */
  quiet?: boolean;
  /**
   * The run of failures of a repeated load (a poll), or of requests sent together (a page's opening
   * loads): only the first failure of a run is told, and an answer that passes ends the run. Implies
   * quiet unless `quiet` is given as false.
   */
  run?: FailureRun;
  /**
   * Failed statuses by which the server refuses this call, which the caller tells itself (the
   * automatic login tells a refused token as it tells a refusal envelope): nothing is toasted for
   * them, and the call fails with the client's error.
   */
  refusalStatuses?: readonly number[];
  /**
   * The page the call loads for (its controller's `signal`; a run's own by default). Once it aborts
   * (the page closed) the request is cancelled, the loading dialog closes and nothing is told: the
   * call fails with a cancel. A save that must be told after its page closed carries none.
   */
  signal?: AbortSignal;
}

/** The failure of a call whose page closed while it ran: told to no one. */
function pageClosed(options: RequestOptions | undefined): HttpClientError {
  return new HttpClientError('cancel', options as RequestOptions, undefined, 'the page closed');
}

const decodeHere = async (text: string): Promise<JsonMap> => decodeJsonMap(text);

/**
 * The one door to the server: sends through the shared client, shows the loading dialog, decodes the
 * answer into its envelope, and turns every failure into a toast and a failed call.
 */
export class HttpManager {
  /**
   * The success path's decoding. On the UI thread: copying a decoded map back from a worker blocks
   * the UI about as long as decoding it does, and delivers it later (bench/http-decode.bench.ts);
   * `decodeJsonMapOffThread` is the worker's form.
   */
  static decode: (text: string) => Promise<JsonMap> = decodeHere;

  /** `kind` is the data type of the envelope (a model class, a field kind or a registry name); untyped when absent. */
  static post<T = unknown>(
    path: string,
    data?: unknown,
    kind?: KindRef<T>,
    options?: CallOptions,
  ): Promise<BaseResponse<T>> {
    const client = shared.client;
    if (!client) return Promise.reject(new NoHttpClientError());
    return HttpManager.request<T>(client.post(path, data, HttpManager.input(options)), kind, options);
  }

  static put<T = unknown>(
    path: string,
    data?: unknown,
    kind?: KindRef<T>,
    options?: CallOptions,
  ): Promise<BaseResponse<T>> {
    const client = shared.client;
    if (!client) return Promise.reject(new NoHttpClientError());
    return HttpManager.request<T>(client.put(path, data, HttpManager.input(options)), kind, options);
  }

  static get<T = unknown>(path: string, kind?: KindRef<T>, options?: CallOptions): Promise<BaseResponse<T>> {
    const client = shared.client;
    if (!client) return Promise.reject(new NoHttpClientError());
    return HttpManager.request<T>(client.get(path, HttpManager.input(options)), kind, options);
  }

  /** What the client takes of the call's options: the page's signal, which cancels the request. */
  private static input(options: CallOptions | undefined): { signal?: AbortSignal } {
    const signal = options?.signal ?? options?.run?.signal;
    return signal ? { signal } : {};
  }

  static async request<T>(
    call: Promise<HttpResponse>,
    kind?: KindRef<T>,
    options: CallOptions = {},
  ): Promise<BaseResponse<T>> {
    const quiet = options.quiet ?? options.run !== undefined;
    const signal = options.signal ?? options.run?.signal;
    // A call of a page already closed (a late tick) opens no loading dialog; the client cancels it.
    const busy = !quiet && !signal?.aborted;
    if (!isVroneBuild() && busy) showLoading(false);
    let response: HttpResponse | undefined;
    try {
      response = await call;
      if (signal?.aborted) throw pageClosed(response.options);
      const as = kind ?? ('dynamic' as KindRef<T>);
      // Here on the UI thread, text to envelope in one pass.
      const envelope =
        HttpManager.decode !== decodeHere
          ? BaseResponse.fromJson<T>(await HttpManager.decode(response.data), as)
          : response.data.length >= LONG_ANSWER
            ? await HttpManager.readInTurns<T>(response.data, as)
            : BaseResponse.fromText<T>(response.data, as);
      if (busy) dismissLoading();
      options.run?.passed();
      return envelope;
    } catch (e) {
      if (busy) dismissLoading();
      // The page is gone: nothing of its load is told, and its run stays as it was.
      if (signal?.aborted) return Promise.reject(isHttpClientError(e) ? e : pageClosed(response?.options));
      if (isHttpClientError(e)) {
        if (options.refusalStatuses?.includes(e.response?.status ?? -1)) throw e;
        const tell = options.run ? options.run.failed() : true;
        // A success status here is an answer the token check refused: the server said no.
        if (String(e.response?.status) === '200') {
          L.error(e);
          return HttpManager.showServerError(e, tell);
        }
        return HttpManager.showNetworkError(e, tell);
      }
      L.error(e);
      // An answer came but is not a JSON object or not an envelope: a failed answer, not a program error.
      if (response) {
        const failure = new HttpClientError('response', response.options, response, UNDECODABLE_TEXT, e);
        return HttpManager.showUndecodable(failure, options.run ? options.run.failed() : true);
      }
      throw e;
    }
  }

  /**
   * A long answer read into its envelope in turns, each in a task of its own: the platform parser's
   * tree, then the records, then whoever waits for them (a list draws its rows). None of them holds
   * the screen for the whole answer, and each is the work of the one-pass reading, no more.
   */
  private static async readInTurns<T>(text: string, kind: KindRef<T>): Promise<BaseResponse<T>> {
    await nextTask();
    const reading = BaseResponse.readText(text);
    await nextTask();
    const envelope = BaseResponse.fromRead<T>(reading, kind);
    await nextTask();
    return envelope;
  }

  /** Toasts the server's message, in every edition; fails with the envelope, its data as text. */
  static showServerError(error: HttpClientError, tell = true): Promise<never> {
    let json: JsonMap;
    try {
      json = decodeJsonMap(error.response?.data ?? '');
      if (json.message !== undefined && json.message !== null && typeof json.message !== 'string')
        throw new TypeError('the envelope\'s "message" is not a text');
    } catch (e) {
      // A refused answer that is no envelope (empty, HTML, binary): nothing of the server's to tell.
      L.error(e);
      return HttpManager.showUndecodable(error, tell);
    }
    const message = json.message as string | null | undefined;
    if (tell && HttpManager.tellsRefusal(error)) showToast(message ?? UNKNOWN_ERROR_TEXT);
    return Promise.reject(BaseResponse.fromErrorJson(json));
  }

  /**
   * Whether the user is to hear this refusal. The calls refused on one spent session tell one of
   * them, after the sign-in-expired toast of the return to sign-in, not one each.
   */
  private static tellsRefusal(error: HttpClientError): boolean {
    const end = error.sessionEnd;
    if (!end) return true;
    if (end.refusalTold) return false;
    end.refusalTold = true;
    return true;
  }

  /**
   * An answer that cannot be read: told as a failed call (not in the owner edition, which tells its
   * own failures), and failed with the client's error, so callers take their failure path and the
   * guarded zone leaves no crash record.
   */
  static showUndecodable(error: HttpClientError, tell = true): Promise<never> {
    if (tell && !isVroneBuild() && HttpManager.tellsRefusal(error)) showToast(UNDECODABLE_TEXT);
    return Promise.reject(error);
  }

  /** Toasts the transport failure (not in the owner edition); fails with the client's error. */
  static showNetworkError(error: HttpClientError, tell = true): Promise<never> {
    if (tell && !isVroneBuild()) {
      if (AppGlobals.networkAvailable) {
        // A refused answer with another success status (201 to 299) has nothing attached.
        showToast(String(error.error ?? mapHttpError(error)));
      } else showToast(NO_NETWORK_TEXT);
    }
    return Promise.reject(error);
  }
}
