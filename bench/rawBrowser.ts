// A Chromium driven over a DevTools connection of its own, which never turns the network inspector
// on. Under Playwright every page has it on, and it keeps a copy of each answer's body for itself
// (about 60 ms at 4x for an answer of 4.9 MB, in the task that takes the answer in): a cost no
// device pays. `inspect()` turns it on as Playwright does, to show that cost.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId?: string) => void;

/** One DevTools connection: commands answered by id, events handed to their listeners. */
class Connection {
  private nextId = 1;
  private readonly waiting = new Map<number, { ok: (r: Params) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const m = JSON.parse(String(data)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
        method?: string;
        params?: Params;
        sessionId?: string;
      };
      if (m.id !== undefined) {
        const w = this.waiting.get(m.id);
        this.waiting.delete(m.id);
        if (m.error) w?.fail(new Error(m.error.message));
        else w?.ok(m.result ?? {});
      } else if (m.method) {
        for (const l of this.listeners.get(m.method) ?? []) l(m.params ?? {}, m.sessionId);
      }
    });
    socket.on('close', () => {
      for (const w of this.waiting.values()) w.fail(new Error('the browser closed its connection'));
      this.waiting.clear();
    });
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

export interface RawBrowserOptions {
  executablePath: string;
  args?: string[];
}

export class RawBrowser {
  private constructor(
    private readonly child: ChildProcess,
    private readonly connection: Connection,
    private readonly profileDir: string,
  ) {}

  /** A headless Chromium that reaches no host but the loopback one. */
  static async launch(options: RawBrowserOptions): Promise<RawBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'raw-chromium-'));
    const child = spawn(
      options.executablePath,
      [
        '--headless=new',
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--no-default-browser-check',
        // As under Playwright: the benchmarks run as whichever user CI has, root included.
        '--no-sandbox',
        ...(options.args ?? []),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const url = await new Promise<string>((ok, fail) => {
      let err = '';
      const timer = setTimeout(() => fail(new Error(`Chromium did not start:\n${err}`)), 30_000);
      child.stderr!.on('data', (d: Buffer) => {
        err += String(d);
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
        if (m) {
          clearTimeout(timer);
          ok(m[1]);
        }
      });
      child.on('exit', (code) => fail(new Error(`Chromium ended (${code}):\n${err}`)));
    });
    child.stderr!.resume();
    const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1 << 30 });
    await new Promise<void>((ok, fail) => {
      socket.once('open', () => ok());
      socket.once('error', fail);
    });
    return new RawBrowser(child, new Connection(socket), profileDir);
  }

  /** A page in a fresh browser context (no storage shared with any other page). */
  async newPage(viewport: { width: number; height: number }): Promise<RawPage> {
    const c = this.connection;
    const { browserContextId } = (await c.send('Target.createBrowserContext', { disposeOnDetach: true })) as {
      browserContextId: string;
    };
    const { targetId } = (await c.send('Target.createTarget', { url: 'about:blank', browserContextId })) as {
      targetId: string;
    };
    const { sessionId } = (await c.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = new RawPage(c, sessionId, browserContextId);
    await page.start(viewport);
    return page;
  }

  /** A Chromium trace of whatever runs until the returned stop, written as a trace file's events. */
  async startTracing(): Promise<() => Promise<string>> {
    const c = this.connection;
    const events: unknown[] = [];
    const off = c.on('Tracing.dataCollected', (p) => events.push(...(p.value as unknown[])));
    await c.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'blink.user_timing',
          'loading',
        ],
      },
    });
    return async () => {
      const done = new Promise<void>((ok) => {
        const offDone = c.on('Tracing.tracingComplete', () => {
          offDone();
          ok();
        });
      });
      await c.send('Tracing.end');
      await done;
      off();
      return JSON.stringify({ traceEvents: events });
    };
  }

  async close(): Promise<void> {
    try {
      await Promise.race([this.connection.send('Browser.close'), new Promise((ok) => setTimeout(ok, 5000))]);
    } catch {
      // already gone
    }
    this.connection.close();
    if (this.child.exitCode === null) {
      const ended = new Promise((ok) => this.child.once('exit', ok));
      this.child.kill('SIGKILL');
      await ended;
    }
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** One page of a RawBrowser: its frames' scripts, its mouse and its own DevTools domains. */
export class RawPage {
  /** The default script context of each frame, by frame id. */
  private readonly contexts = new Map<string, number>();
  private readonly errors: string[] = [];

  constructor(
    private readonly connection: Connection,
    private readonly sessionId: string,
    private readonly browserContextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.connection.send(method, params, this.sessionId);
  }

  private on(method: string, listener: (p: Params) => void): void {
    this.connection.on(method, (p, sessionId) => {
      if (sessionId === this.sessionId) listener(p);
    });
  }

  async start(viewport: { width: number; height: number }): Promise<void> {
    this.on('Runtime.executionContextCreated', (p) => {
      const ctx = p.context as { id: number; auxData?: { frameId?: string; isDefault?: boolean } };
      if (ctx.auxData?.isDefault && ctx.auxData.frameId) this.contexts.set(ctx.auxData.frameId, ctx.id);
    });
    this.on('Runtime.executionContextDestroyed', (p) => {
      for (const [frame, id] of this.contexts) if (id === p.executionContextId) this.contexts.delete(frame);
    });
    this.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    this.on('Runtime.exceptionThrown', (p) => {
      const d = p.exceptionDetails as { text?: string; exception?: { description?: string } };
      this.errors.push(d.exception?.description ?? d.text ?? 'an uncaught exception');
    });
    // A dialog of the page is dismissed, as Playwright does with one nobody waits for.
    this.on(
      'Page.javascriptDialogOpening',
      () => void this.send('Page.handleJavaScriptDialog', { accept: false }),
    );
    await this.send('Page.enable');
    await this.send('Runtime.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await this.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  }

  /** The network inspector on, as Playwright keeps it for every page. */
  async inspect(): Promise<void> {
    await this.send('Network.enable');
  }

  /** The page's uncaught errors so far. */
  get pageErrors(): readonly string[] {
    return this.errors;
  }

  addInitScript(source: string): Promise<Params> {
    return this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Goes to the address and waits for its load event. */
  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((ok) => {
      const off = this.connection.on('Page.loadEventFired', (_, sessionId) => {
        if (sessionId === this.sessionId) {
          off();
          ok();
        }
      });
    });
    const r = (await this.send('Page.navigate', { url })) as { errorText?: string };
    if (r.errorText) throw new Error(`${url}: ${r.errorText}`);
    await loaded;
  }

  /** The frames' addresses, by frame id, the top one first. */
  async frames(): Promise<{ id: string; url: string }[]> {
    type Tree = { frame: { id: string; url: string }; childFrames?: Tree[] };
    const { frameTree } = (await this.send('Page.getFrameTree')) as { frameTree: Tree };
    const out: { id: string; url: string }[] = [];
    const walk = (t: Tree) => {
      out.push({ id: t.frame.id, url: t.frame.url });
      for (const c of t.childFrames ?? []) walk(c);
    };
    walk(frameTree);
    return out;
  }

  /**
   * The value of an expression (a promise is awaited), in the top frame or in the frame given;
   * a thrown error is thrown here.
   */
  async evaluate<T>(expression: string, frameId?: string): Promise<T> {
    const contextId = frameId === undefined ? undefined : this.contexts.get(frameId);
    if (frameId !== undefined && contextId === undefined)
      throw new Error(`no script context in frame ${frameId}`);
    const r = (await this.send('Runtime.evaluate', {
      expression,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }

  /** Waits until the expression is true in the top frame, looking every 50 ms. */
  async waitFor(expression: string, timeoutMs: number, what: string): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${what}`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
  }

  /** A tap of the mouse's left button at a point of the page. */
  async click(x: number, y: number): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  }

  async close(): Promise<void> {
    await this.connection.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }
}
