import { ServerConfig } from '../app/ServerConfig';
import { L } from '../app/log';
import { SocketStatus } from '../models/enums/SocketStatus';
import { parseJson } from '../models/json';
import { LOG_RESPONSE_LIMIT } from './HttpLogInterceptor';
import { WebSocketChannel, type PlatformSocket, type SocketFactory } from './WebSocketChannel';
import { isJsonObject, WebSocketMessage, type JsonObject } from './WebSocketMessage';

export type TopicHandler = (data: JsonObject | null) => void;
export type ErrorListener = (message: string) => void;

export const RECONNECT_DELAY_MS = 3000;
/** Socket texts longer than this are logged by their length only, as the HTTP log leaves out long answers. */
export const SOCKET_LOG_LIMIT = LOG_RESPONSE_LIMIT;

/** A socket text as its log record shows it: whole while it is short enough, else its length. */
function loggable(text: string): string {
  return text.length > SOCKET_LOG_LIMIT ? `(${text.length}个字符,超过记录上限,未记录)` : text;
}
export const RECONNECT_LIMIT = 60;

const platformSocket: SocketFactory = (url) => new WebSocket(url) as unknown as PlatformSocket;

// A handler that throws goes to the guarded zone like any uncaught error (the browser's error event).
const reportUncaught = (e: unknown) =>
  (globalThis as { reportError?: (e: unknown) => void }).reportError?.(e);

/**
 * The one socket of the live boards: connects on demand, reconnects after the server dropped it,
 * dispatches incoming messages by their code and sends the boards' subscriptions.
 */
export class WebSocketManager {
  private static made?: WebSocketManager;
  /** Where the next connect goes; refreshed by every `instance`. */
  static url = '';

  socket: WebSocketChannel | null = null;
  status: SocketStatus | null = null;
  attempts = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  readonly errorListeners: ErrorListener[] = [];
  /** Run after every connect; callers append to it directly. */
  readonly connectCallbacks: (() => void)[] = [];
  readonly topicHandlers = new Map<string, TopicHandler[] | null>();
  closedByHand = false;
  /** Frames that could not be read since the last good one. */
  private badFrames = 0;

  reconnectDelayMs = RECONNECT_DELAY_MS;
  socketFactory: SocketFactory = platformSocket;
  onUncaughtError: (e: unknown) => void = reportUncaught;

  static get instance(): WebSocketManager {
    WebSocketManager.url = ServerConfig.webSocketUrl();
    return (WebSocketManager.made ??= new WebSocketManager());
  }

  ensureConnected(): void {
    if (!this.socket) this.connect();
  }

  connect(): void {
    // Never two sockets at once: each would dispatch every message to the same handlers.
    if (this.socket) this.discard(this.socket);
    const url = WebSocketManager.url;
    // The server has accepted: from here on reconnect attempts count anew.
    const channel = new WebSocketChannel(url, this.socketFactory, () => (this.attempts = 0));
    this.socket = channel;
    L.debug(`WebSocket连接成功: ${url}`);
    this.closedByHand = false;
    this.status = SocketStatus.SocketStatusConnected;
    this.cancelReconnect();
    for (const callback of [...this.connectCallbacks]) callback();
    channel.listen({
      onText: (text) => this.onMessage(text),
      onError: (error) => this.onError(channel, error),
      onDone: () => this.onDone(channel),
    });
  }

  send(message: WebSocketMessage): void {
    if (!this.socket) return;
    if (this.status === SocketStatus.SocketStatusConnected) {
      const text = JSON.stringify(message);
      L.debug(`WebSocket 发送:${loggable(text)}`);
      this.socket.send(text);
    } else if (this.status === SocketStatus.SocketStatusClosed) {
      L.debug('WebSocket 发送: 连接已关闭');
    } else if (this.status === SocketStatus.SocketStatusFailed) {
      L.debug('WebSocket 发送: 失败');
    }
  }

  /**
   * Closes the socket. A close by hand also cancels a pending reconnect, so a board that has been
   * left does not get its socket back 3 s later.
   */
  close(closedByHand = true): void {
    if (closedByHand) this.cancelReconnect();
    const channel = this.socket;
    if (!channel) return;
    L.debug('WebSocket连接被关闭');
    this.endBadRun();
    this.closedByHand = closedByHand;
    // Only the end of this socket is still heard (for the reconnect); its late messages and errors are not.
    channel.detachAllButEnd();
    channel.close();
    this.socket = null;
    this.status = SocketStatus.SocketStatusClosed;
  }

  addTopicHandler(code: string, handler: TopicHandler, onError?: ErrorListener): void {
    let list = this.topicHandlers.get(code);
    if (!list) this.topicHandlers.set(code, (list = []));
    list.push(handler);
    if (onError) this.errorListeners.push(onError);
  }

  removeTopic(code: string): void {
    this.topicHandlers.delete(code);
  }

  removeConnectListener(callback: () => void): void {
    const i = this.connectCallbacks.indexOf(callback);
    if (i >= 0) this.connectCallbacks.splice(i, 1);
  }

  onMessage(text: string): void {
    let frame: { handlers: TopicHandler[] | null | undefined; payload: JsonObject | null };
    try {
      frame = this.decodeFrame(text);
    } catch (e) {
      this.badFrame(text, e);
      return;
    }
    this.endBadRun();
    L.debug(`WebSocket收到数据: ${loggable(text)}`);
    if (!frame.handlers) return;
    try {
      for (const handler of [...frame.handlers]) handler(frame.payload);
    } catch (e) {
      // A handler that throws is a fault of this app, unlike a frame the server got wrong.
      L.error('WebSocket数据分发出错');
      this.onUncaughtError(e);
    }
  }

  /** The handlers of a frame's code and their payload; throws on a frame that is not a board message. */
  private decodeFrame(text: string): {
    handlers: TopicHandler[] | null | undefined;
    payload: JsonObject | null;
  } {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('WebSocket message is not a JSON object');
    const message = new WebSocketMessage().fromJson(json);
    const data = message.data;
    if (!data) throw new TypeError('WebSocket message has no data');
    const handlers = this.topicHandlers.get(String(data.code));
    if (!handlers) return { handlers, payload: null };
    let payload: JsonObject | null = null;
    if ('data' in data) {
      if (data.data !== null && !isJsonObject(data.data))
        throw new TypeError('WebSocket data is not an object');
      payload = data.data;
    } else if ('list' in data) payload = { list: data.list };
    return { handlers, payload };
  }

  /**
   * A frame that cannot be read is dropped. A server that sends many (a flood, a broken encoder)
   * must not fill the log nor the crash log: the first of a run is logged with why, and the end of
   * the run (a good frame, or the socket's end) logs how many there were.
   */
  private badFrame(text: string, error: unknown): void {
    this.badFrames += 1;
    if (this.badFrames > 1) return;
    L.error(`WebSocket数据无法解析,已丢弃: ${String(error)}\n${loggable(text)}`);
  }

  private endBadRun(): void {
    if (this.badFrames > 1) L.error(`WebSocket连续${this.badFrames}条数据无法解析,已丢弃`);
    this.badFrames = 0;
  }

  private onError(channel: WebSocketChannel, error: unknown): void {
    if (channel !== this.socket) return;
    this.status = SocketStatus.SocketStatusFailed;
    L.error('WebSocket连接出错', { extra: error });
    const message = error instanceof Error && error.message ? error.message : 'WS连接被断开';
    for (const listener of [...this.errorListeners]) listener(message);
    this.close(false);
  }

  private onDone(channel: WebSocketChannel): void {
    channel.detach();
    // The end of a socket that a newer one has replaced concerns nobody.
    if (this.socket && this.socket !== channel) return;
    this.endBadRun();
    L.debug(`WebSocket断开连接,手动关闭:${this.closedByHand}`);
    if (!this.closedByHand) {
      this.close(false);
      this.scheduleReconnect();
    }
  }

  scheduleReconnect(): void {
    if (this.attempts < RECONNECT_LIMIT) {
      L.error(`Websocket重连中 次数:${this.attempts}`);
      this.attempts += 1;
      this.cancelReconnect();
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        this.connect();
      }, this.reconnectDelayMs);
    } else if (this.reconnectTimer) {
      L.error('Websocket重连次数超过最大次数');
      this.cancelReconnect();
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private discard(channel: WebSocketChannel): void {
    this.endBadRun();
    channel.detach();
    channel.close();
    this.socket = null;
  }
}
