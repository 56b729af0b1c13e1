import { CodecError, decodeValue, encodeValue, type ChannelValue, type Wire } from './codec';

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** A call from the other side; its handler's result (or thrown error) is the reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The messages both sides exchange. */
export type ChannelMessage =
  | { kind: 'invoke'; channel: string; id: number; method: string; args: Wire }
  | { kind: 'reply'; channel: string; id: number; ok: true; result: Wire }
  | { kind: 'reply'; channel: string; id: number; ok: false; error: string };

/** Carries channel messages between the app and its host. */
export interface ChannelTransport {
  send(message: ChannelMessage): void;
  /** Returns a function that removes the listener. */
  listen(onMessage: (message: ChannelMessage) => void): () => void;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Replies that never come are given up after this long, so their callers do not wait for ever. */
const REPLY_TIMEOUT_MS = 30_000;

/** A named two-way channel of method calls over a transport. */
export class MethodChannel {
  private seq = 0;
  private readonly pending = new Map<
    number,
    { ok: (v: ChannelValue) => void; bad: (e: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private handler?: MethodCallHandler;
  private readonly unlisten: () => void;

  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport,
  ) {
    this.unlisten = transport.listen((m) => this.onMessage(m));
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** Calls a method on the other side; resolves with its reply. */
  invokeMethod(method: string, args: unknown = null): Promise<ChannelValue> {
    const id = ++this.seq;
    let wire: Wire;
    try {
      wire = encodeValue(args);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((ok, bad) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        bad(new PlatformException('timeout', `${this.name}.${method} got no reply`));
      }, REPLY_TIMEOUT_MS);
      this.pending.set(id, { ok, bad, timer });
      try {
        this.transport.send({ kind: 'invoke', channel: this.name, id, method, args: wire });
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        bad(e as Error);
      }
    });
  }

  dispose(): void {
    this.unlisten();
    for (const p of this.pending.values()) clearTimeout(p.timer);
    this.pending.clear();
  }

  private onMessage(m: ChannelMessage): void {
    if (m.channel !== this.name) return;
    if (m.kind === 'reply') {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      clearTimeout(p.timer);
      if (m.ok) {
        try {
          p.ok(decodeValue(m.result));
        } catch (e) {
          p.bad(e as Error);
        }
      } else p.bad(new PlatformException('error', m.error));
      return;
    }
    void this.answer(m);
  }

  private async answer(m: Extract<ChannelMessage, { kind: 'invoke' }>): Promise<void> {
    const reply = (r: { ok: true; result: Wire } | { ok: false; error: string }) =>
      this.transport.send({ kind: 'reply', channel: this.name, id: m.id, ...r } as ChannelMessage);
    try {
      const args = decodeValue(m.args);
      const result = this.handler ? await this.handler({ method: m.method, arguments: args }) : null;
      reply({ ok: true, result: encodeValue(result ?? null) });
    } catch (e) {
      reply({
        ok: false,
        error: e instanceof CodecError ? `bad arguments: ${e.message}` : String((e as Error)?.message ?? e),
      });
    }
  }
}
