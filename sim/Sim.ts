import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { grown, grownAnswer, type LongList } from './longLists';

/** One request as a service handler sees it. */
export interface SimRequest {
  method: string;
  path: string;
  /** Values of `:name` segments of the route pattern, decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** The raw body text. */
  text: string;
  /** The body's bytes, for binary uploads. */
  raw: Buffer;
  /** The body: parsed JSON, form fields, or undefined. */
  body: any;
  /** The bearer token of the Authorization header, if any. */
  token?: string;
}

/** What a handler returns: a plain value is sent as the success envelope's data. */
export interface SimReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string. */
  body: unknown;
}

export type SimHandler = (req: SimRequest, sim: Sim) => SimReply | unknown | Promise<SimReply | unknown>;

/** A reply that is sent as it is, not wrapped in the envelope. */
export const reply = (
  body: unknown,
  status = 200,
  headers: Record<string, string> = {},
): SimReply & { __reply: true } => ({
  __reply: true,
  body,
  status,
  headers,
});

/** The server's envelope. Codes are text. */
export const ok = (data: unknown = null, message = '操作成功') =>
  reply({ code: '200', message, data, success: true });

export const fail = (code: string | number, message: string, data: unknown = null, status = 200) =>
  reply({ code: String(code), message, data, success: false }, status);

/** A page of rows in the server's paging shape. */
export function page<T>(rows: T[], current: number, size: number) {
  const start = (current - 1) * size;
  return {
    records: rows.slice(start, start + size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  };
}

export interface Faults {
  /** Every authorised call answers as an expired token would. */
  tokenExpired?: boolean;
  /** Extra delay for every call, in ms. */
  delayMs?: number;
  /** Answer with this HTTP status. */
  status?: number;
  /** Refuse: answer HTTP 200 with this envelope code (not "200") and the message "fault". */
  refuse?: string;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Only calls whose path contains this text are affected. */
  match?: string;
  /** How many matching calls are affected; unlimited when absent. */
  times?: number;
  /** Do not answer at all (the call hangs until the client gives up). */
  hang?: boolean;
  /** Send the status line and the start of the body, then nothing more. */
  stall?: boolean;
  /**
   * Hold the answer until the test lets it go (`releaseHeld`, or the control "/__sim/release"), then
   * answer as usual: a test acts while the call is surely on its way.
   */
  held?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  text: string;
  at: number;
  /** The server that took the call: "main", or the name of a second site (`startSite`). */
  site: string;
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: SimHandler;
  auth: boolean;
  site: string;
}

/** The server every route belongs to unless it names another site. */
export const MAIN_SITE = 'main';

export interface RouteOptions {
  /** The call needs a valid access token (the default). */
  auth?: boolean;
  /**
   * The server that answers it: the main one (the default), or a second site started on a port of
   * its own (`startSite`), such as an enterprise's own server.
   */
  site?: string;
}

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, sim: Sim) => void;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.y4m': 'video/x-raw',
};

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = pattern
    .split('/')
    .map((seg) => {
      // a value may also follow a fixed start within a segment ("productLine:code")
      const at = seg.indexOf(':');
      if (at >= 0) {
        keys.push(seg.slice(at + 1));
        return `${seg.slice(0, at).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^/]+)`;
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${src}$`), keys };
}

export interface SimOptions {
  port?: number;
  host?: string;
  /** Folders served as static files: URL prefix -> folder. */
  statics?: Record<string, string>;
  /** Print each request. */
  verbose?: boolean;
  /** List services whose answers are made long (for measuring a long first page). */
  longLists?: LongList[];
}

/**
 * Idle kept-alive connections are closed by the clients, never by the simulator: a close of its own
 * can cross a client's next request on that socket, which then fails with a reset (seen on a loaded
 * machine, where the client's idle timer fires late).
 */
function keepIdleConnections(server: Server): void {
  server.keepAliveTimeout = 0;
}

/**
 * The local stand-in for the MES server: HTTP services in the server's envelope, the board WebSocket,
 * fault switches and a request log for tests.
 */
export class Sim {
  readonly routes: Route[] = [];
  readonly socketHandlers = new Map<string, SocketHandler>();
  readonly log: LoggedRequest[] = [];
  faults: Faults = {};
  /** Access tokens the token endpoint has issued and not revoked. */
  readonly tokens = new Set<string>();
  /** Free state for services, cleared by reset. */
  state: Record<string, any> = {};
  private server?: Server;
  /** Second sites, each on a port of its own. */
  private readonly sites = new Map<string, Server>();
  /** Path prefixes of main services that a second site answers too (`shareRoutes`). */
  private readonly sharedPrefixes = new Map<string, string[]>();
  private wss?: WebSocketServer;
  private resetHooks: (() => void)[] = [];
  /** Answers the `held` fault holds back. */
  private heldAnswers: (() => void)[] = [];
  readonly options: SimOptions;

  constructor(options: SimOptions = {}) {
    this.options = options;
  }

  route(method: string, pattern: string, handler: SimHandler, options: RouteOptions = {}): void {
    const { regex, keys } = compile(pattern);
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      regex,
      keys,
      handler,
      auth: options.auth ?? true,
      site: options.site ?? MAIN_SITE,
    });
  }

  get(pattern: string, handler: SimHandler, options?: RouteOptions): void {
    this.route('GET', pattern, handler, options);
  }

  post(pattern: string, handler: SimHandler, options?: RouteOptions): void {
    this.route('POST', pattern, handler, options);
  }

  put(pattern: string, handler: SimHandler, options?: RouteOptions): void {
    this.route('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: SimHandler, options?: RouteOptions): void {
    this.route('DELETE', pattern, handler, options);
  }

  /** A WebSocket endpoint. */
  socket(path: string, handler: SocketHandler): void {
    this.socketHandlers.set(path, handler);
  }

  /** Runs when the simulator is reset (tests call reset between cases). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Lets every held answer go; how many there were. */
  releaseHeld(): number {
    const all = this.heldAnswers.splice(0);
    for (const go of all) go();
    return all.length;
  }

  /** How many answers the `held` fault holds back now. */
  get heldCount(): number {
    return this.heldAnswers.length;
  }

  reset(): void {
    this.releaseHeld();
    this.faults = {};
    this.log.length = 0;
    this.state = {};
    this.tokens.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** Every open WebSocket connection. */
  get sockets(): WebSocket[] {
    return this.wss ? [...this.wss.clients] : [];
  }

  dropSockets(): number {
    const all = this.sockets;
    for (const ws of all) ws.terminate();
    return all.length;
  }

  /** The last logged request whose path is `path` (and method, when given). */
  lastRequest(path: string, method?: string): LoggedRequest | undefined {
    for (let i = this.log.length - 1; i >= 0; i--) {
      const r = this.log[i];
      if (r.path === path && (!method || r.method === method.toUpperCase())) return r;
    }
    return undefined;
  }

  /** Loads every service module of sim/services. */
  async loadServices(dir = join(fileURLToPath(new URL('.', import.meta.url)), 'services')): Promise<void> {
    if (!existsSync(dir)) return;
    const files = readdirSync(dir)
      .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f))
      .sort();
    for (const f of files) {
      const mod = await import(pathToFileURL(join(dir, f)).href);
      if (typeof mod.default === 'function') await mod.default(this);
    }
    this.reset();
  }

  async start(port = this.options.port ?? 0, host = this.options.host ?? '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        console.error('[sim]', e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(e));
      });
    });
    keepIdleConnections(this.server);
    this.wss = new WebSocketServer({ noServer: true });
    this.server.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://sim');
      const handler = this.socketHandlers.get(url.pathname);
      if (!handler) {
        socket.destroy();
        return;
      }
      this.wss!.handleUpgrade(req, socket, head, (ws) => handler(ws, req, this));
    });
    // A port that is taken fails the start (rather than an unhandled error event).
    await new Promise<void>((ok, bad) => {
      this.server!.once('error', bad);
      this.server!.listen(port, host, () => {
        this.server!.off('error', bad);
        ok();
      });
    });
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * Starts a second site on a port of its own: it answers only the routes registered for it, shares
   * the faults, state, tokens and request log of the main one, and serves no files or controls.
   */
  async startSite(site: string, port = 0, host = this.options.host ?? '127.0.0.1'): Promise<number> {
    const server = createServer((req, res) => {
      this.handle(req, res, site).catch((e) => {
        console.error('[sim]', e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(e));
      });
    });
    keepIdleConnections(server);
    await new Promise<void>((ok, bad) => {
      server.once('error', bad);
      server.listen(port, host, () => {
        server.off('error', bad);
        ok();
      });
    });
    this.sites.set(site, server);
    return (server.address() as AddressInfo).port;
  }

  /**
   * Lets a second site answer the main server's services under these path prefixes too, where it
   * has no route of its own: an enterprise's own server is a server of the same system.
   */
  shareRoutes(site: string, prefixes: readonly string[]): void {
    this.sharedPrefixes.set(site, [...(this.sharedPrefixes.get(site) ?? []), ...prefixes]);
  }

  /** The origin of a second site, or undefined while it is not started. */
  siteOrigin(site: string): string | undefined {
    const address = this.sites.get(site)?.address() as AddressInfo | undefined;
    return address ? `http://127.0.0.1:${address.port}` : undefined;
  }

  get port(): number {
    return (this.server?.address() as AddressInfo | undefined)?.port ?? 0;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    this.releaseHeld();
    for (const ws of this.sockets) ws.terminate();
    this.wss?.close();
    // Calls held open by the hang and stall faults would keep close() waiting: end them first.
    const servers = [this.server, ...this.sites.values()].filter((s): s is Server => !!s);
    const closed = servers.map((s) => new Promise<void>((ok) => s.close(() => ok())));
    for (const s of servers) s.closeAllConnections?.();
    await Promise.all(closed);
    this.sites.clear();
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private async handle(req: IncomingMessage, res: ServerResponse, site = MAIN_SITE): Promise<void> {
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sim');
    const path = url.pathname;
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    const main = site === MAIN_SITE;

    if (main && path.startsWith('/__sim/')) return this.control(req.method ?? 'GET', path, text, res);

    const method = (req.method ?? 'GET').toUpperCase();
    const found = this.match(method, path, site);
    if (!found) {
      if (main && method === 'GET' && this.serveStatic(path, res)) return;
      send(res, 404, { code: '404', message: `no service ${method} ${path}`, data: null, success: false });
      return;
    }
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const headers: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const body = parseBody(text, headers['content-type']);
    const auth = headers['authorization'];
    const token = auth?.replace(/^\s*\S+\s+/, '') || undefined;
    this.log.push({ method, path, query, headers, body, text, at: Date.now(), site });
    if (this.options.verbose) console.log(`[sim] ${method} ${path}`);

    const simReq: SimRequest = { method, path, params: found.params, query, headers, text, raw, body, token };
    const fault = this.takeFault(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.held) await new Promise<void>((go) => this.heldAnswers.push(go));
    if (fault?.hang) return; // never answered; the client's time-out ends it
    if (fault?.stall) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.write('{"code":"200","data":[');
      return;
    }
    if (fault?.status) {
      send(res, fault.status, { code: String(fault.status), message: 'fault', data: null, success: false });
      return;
    }
    if (fault?.refuse) {
      send(res, 200, { code: fault.refuse, message: 'fault', data: null, success: false });
      return;
    }
    if (fault?.malformed) {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code": "200", "data": [1, 2');
      return;
    }
    if (found.route.auth && (fault?.tokenExpired || !token || !this.tokens.has(token))) {
      send(res, 200, this.expiredBody());
      return;
    }
    const out = await found.route.handler(simReq, this);
    const long = this.options.longLists?.find((l) => l.path.test(path));
    if (out && typeof out === 'object' && (out as { __reply?: boolean }).__reply) {
      const r = out as SimReply;
      const headers = long?.contentType ? { ...r.headers, 'content-type': long.contentType } : r.headers;
      send(res, r.status ?? 200, long ? grownAnswer(r.body, long) : r.body, headers);
    } else {
      const data = long ? grown(out, long) : out;
      const headers = long?.contentType ? { 'content-type': long.contentType } : undefined;
      send(res, 200, { code: '200', message: '操作成功', data: data ?? null, success: true }, headers);
    }
  }

  /** The answer to a call whose token has expired or is unknown. */
  expiredBody(): unknown {
    return { code: '401', message: '登录已过期,请重新登录', data: null, success: false };
  }

  private match(
    method: string,
    path: string,
    site: string,
  ): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method || route.site !== site) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    if (site !== MAIN_SITE && this.sharedPrefixes.get(site)?.some((p) => path.startsWith(p)))
      return this.match(method, path, MAIN_SITE);
    return undefined;
  }

  private takeFault(path: string): Faults | undefined {
    const f = this.faults;
    if (!Object.keys(f).length) return undefined;
    if (f.match && !path.includes(f.match)) return undefined;
    if (f.times !== undefined) {
      if (f.times <= 0) return undefined;
      f.times -= 1;
    }
    return f;
  }

  private control(method: string, path: string, text: string, res: ServerResponse): void {
    const body = text ? JSON.parse(text) : {};
    switch (`${method} ${path}`) {
      case 'POST /__sim/reset':
        this.reset();
        return send(res, 200, { ok: true });
      case 'POST /__sim/faults':
        this.faults = body;
        return send(res, 200, { ok: true });
      case 'GET /__sim/requests':
        return send(res, 200, this.log);
      case 'DELETE /__sim/requests':
        this.log.length = 0;
        return send(res, 200, { ok: true });
      case 'POST /__sim/tokens/expire':
        this.tokens.clear();
        return send(res, 200, { ok: true });
      case 'POST /__sim/tokens/revoke':
        // One access token only, so tests running side by side keep theirs.
        this.tokens.delete(String(body.token));
        return send(res, 200, { ok: true });
      case 'POST /__sim/release':
        return send(res, 200, { released: this.releaseHeld() });
      case 'POST /__sim/ws/drop':
        return send(res, 200, { dropped: this.dropSockets() });
      case 'POST /__sim/state':
        Object.assign(this.state, body);
        return send(res, 200, { ok: true });
      case 'GET /__sim/health':
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'unknown control' });
    }
  }

  private serveStatic(path: string, res: ServerResponse): boolean {
    const statics = this.options.statics ?? {};
    // Longest prefix first, so "/aar/" wins over "/".
    for (const prefix of Object.keys(statics).sort((a, b) => b.length - a.length)) {
      if (!path.startsWith(prefix)) continue;
      const root = resolve(statics[prefix]);
      const rel = normalize(decodeURIComponent(path.slice(prefix.length))).replace(/^(\.\.[/\\])+/, '');
      let file = join(root, rel);
      if (!file.startsWith(root)) return false;
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
      if (!existsSync(file)) continue;
      res.writeHead(200, {
        'content-type': MIME[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(res);
      return true;
    }
    return false;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', bad);
  });
}

function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) return undefined;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    const out: Record<string, string> = {};
    new URLSearchParams(text).forEach((v, k) => (out[k] = v));
    return out;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** A simulator with every service loaded, listening on loopback. */
export async function startSim(options: SimOptions = {}): Promise<Sim> {
  const sim = new Sim(options);
  await sim.loadServices();
  await sim.start();
  return sim;
}
