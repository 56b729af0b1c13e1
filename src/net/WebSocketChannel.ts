/** The part of the platform WebSocket the channel uses (the browser's, or `ws` in Node tests). */
export interface PlatformSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener(type: string, listener: (event: any) => void): void;
}

export type SocketFactory = (url: string) => PlatformSocket;

const CONNECTING = 0;
const ignore = () => {};
const OPEN = 1;

export interface ChannelHandlers {
  onText(text: string): void;
  onError(error: unknown): void;
  onDone(): void;
}

/**
 * A socket that is usable at once: texts written before the connection opens wait and go out when
 * it does. Incoming texts, errors and the end arrive at the handlers given to `listen`.
 */
export class WebSocketChannel {
  private readonly socket: PlatformSocket;
  private waiting: string[] = [];
  private added: [string, (event: any) => void][] = [];
  private ended = false;

  constructor(
    readonly url: string,
    factory: SocketFactory,
    private readonly onOpen?: () => void,
  ) {
    this.socket = factory(url);
    // Never removed: an error of a socket that is already let go (closed while connecting) is nobody's.
    this.socket.addEventListener('error', ignore);
    this.add('open', () => {
      for (const text of this.waiting.splice(0)) this.socket.send(text);
      this.onOpen?.();
    });
  }

  listen(handlers: ChannelHandlers): void {
    this.add('message', (e: { data: unknown }) =>
      handlers.onText(typeof e.data === 'string' ? e.data : String(e.data)),
    );
    this.add('error', (e: { error?: unknown; message?: string }) => handlers.onError(e?.error ?? e));
    this.add('close', () => {
      if (this.ended) return;
      this.ended = true;
      handlers.onDone();
    });
  }

  send(text: string): void {
    if (this.socket.readyState === CONNECTING) this.waiting.push(text);
    else if (this.socket.readyState === OPEN) this.socket.send(text);
  }

  /** Closes the outgoing side; the end still reaches the done handler. */
  close(): void {
    this.waiting = [];
    try {
      this.socket.close();
    } catch {}
  }

  /** Removes every listener this channel added: nothing of this socket reaches anyone afterwards. */
  detach(): void {
    for (const [type, fn] of this.added.splice(0)) this.socket.removeEventListener(type, fn);
  }

  /** Removes the message and error listeners, keeping only the end. */
  detachAllButEnd(): void {
    this.added = this.added.filter(([type, fn]) => {
      if (type === 'close') return true;
      this.socket.removeEventListener(type, fn);
      return false;
    });
  }

  private add(type: string, fn: (event: any) => void): void {
    this.socket.addEventListener(type, fn);
    this.added.push([type, fn]);
  }
}
