// The page of the pipeline benchmark: sequential calls to the simulator through the shared client's
// whole pipeline (lock, HTTP log, token header, token check, error stage) and through raw axios.
import axios from 'axios';
import { PreferenceStore, PrefKeys } from '../../src/app/PreferenceStore';
import { ServerConfig } from '../../src/app/ServerConfig';
import { HttpClientHolder } from '../../src/net/HttpClientHolder';
import { HttpLogInterceptor } from '../../src/net/HttpLogInterceptor';

export interface PipelineBenchResult {
  calls: number;
  pipelineMs: number[];
  axiosMs: number[];
}

let client: { get(p: string): Promise<unknown> } | undefined;
let raw: { get(p: string): Promise<unknown> } | undefined;
const PATH = '/sim/echo';

const timed = async (n: number, call: () => Promise<unknown>) => {
  const t = performance.now();
  for (let i = 0; i < n; i++) await call();
  return performance.now() - t;
};

/** Builds the shared client and a raw axios instance for the simulator, and warms both up. */
async function setup(origin: string, token: string): Promise<void> {
  ServerConfig.configure({ hosts: {}, apiOrigin: origin });
  await PreferenceStore.instance.put(PrefKeys.TOKEN, token);
  await PreferenceStore.instance.put(PrefKeys.TOKEN_HEAD, 'Bearer ');
  HttpClientHolder.init([new HttpLogInterceptor()]);
  client = HttpClientHolder.client!;
  const plain = axios.create({
    baseURL: origin,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    headers: { ...HttpClientHolder.defaultHeaders, Authorization: `Bearer ${token}` },
  });
  delete (plain.defaults.headers as Record<string, unknown>)['Accept-Encoding'];
  raw = plain;
  // Connections, JIT.
  await timed(200, () => client!.get(PATH));
  await timed(200, () => raw!.get(PATH));
  if ((window as any).__variants) await variants(origin, token);
}

/** `n` sequential calls through the shared client or raw axios; the milliseconds they took. */
function block(through: 'client' | 'raw', n: number): Promise<number> {
  const c = through === 'client' ? client! : raw!;
  return timed(n, () => c.get(PATH));
}

/** Each stage's share: clients with more and more of the pipeline, in turns of 50 calls. */
async function variants(origin: string, token: string): Promise<void> {
  const path = PATH;
  const { HttpClient } = await import('../../src/net/HttpClient');
  const { addAuthHeader } = await import('../../src/net/addAuthHeader');
  const { checkTokenResponse } = await import('../../src/net/checkTokenResponse');
  const { onHttpError } = await import('../../src/net/onHttpError');
  // With the log's writer at work, as in the rounds.
  const { startLogWriter } = await import('../../src/app/log/openLogWorker');
  startLogWriter();
  const h = { ...HttpClientHolder.defaultHeaders, Authorization: `Bearer ${token}` };
  const T = { connectTimeout: 40000, receiveTimeout: 40000 };
  const v: Record<string, { get(p: string): Promise<unknown> }> = {
    raw: raw!,
    bare: new HttpClient({ baseURL: origin, headers: h }),
    timeouts: new HttpClient({ baseURL: origin, headers: h, ...T }),
    auth: new HttpClient({
      baseURL: origin,
      headers: h,
      ...T,
      interceptors: [{ onRequest: addAuthHeader }],
    }),
    check: new HttpClient({
      baseURL: origin,
      headers: h,
      ...T,
      interceptors: [{ onRequest: addAuthHeader, onResponse: checkTokenResponse, onError: onHttpError }],
    }),
    log: new HttpClient({ baseURL: origin, headers: h, ...T, interceptors: [new HttpLogInterceptor()] }),
    full: client!,
  };
  const sums: Record<string, number> = {};
  const { LogPrinter } = await import('../../src/app/log/LogPrinter');
  const real = LogPrinter.instance;
  const quiet = Object.assign(Object.create(LogPrinter.prototype), { submit() {} });
  const logQuiet = new HttpClient({
    baseURL: origin,
    headers: h,
    ...T,
    interceptors: [new HttpLogInterceptor()],
  });
  v.fullNoWriter = {
    get: async (p: string) => {
      LogPrinter.instance = quiet;
      try {
        return await client!.get(p);
      } finally {
        LogPrinter.instance = real;
      }
    },
  };
  v.logNoWriter = {
    get: async (p: string) => {
      LogPrinter.instance = quiet;
      try {
        return await logQuiet.get(p);
      } finally {
        LogPrinter.instance = real;
      }
    },
  };
  for (let r = 0; r < 6; r++)
    for (const [k, c] of Object.entries(v)) sums[k] = (sums[k] ?? 0) + (await timed(50, () => c.get(path)));
  console.log(
    JSON.stringify(
      Object.fromEntries(Object.entries(sums).map(([k, x]) => [k, Math.round((x / 300) * 1000)])),
    ),
  );
}

async function run(
  origin: string,
  token: string,
  calls: number,
  rounds: number,
): Promise<PipelineBenchResult> {
  await setup(origin, token);
  // Each round makes `calls` calls each way, alternating in blocks of 50 so that a change in the
  // machine's load falls on both alike.
  const pipelineMs: number[] = [];
  const axiosMs: number[] = [];
  const BLOCK = 50;
  for (let r = 0; r < rounds; r++) {
    let p = 0;
    let a = 0;
    for (let done = 0; done < calls; done += BLOCK) {
      p += await block('client', BLOCK);
      a += await block('raw', BLOCK);
    }
    pipelineMs.push(Math.round(p));
    axiosMs.push(Math.round(a));
  }
  return { calls, pipelineMs, axiosMs };
}

Object.assign(window, { runPipelineBench: run, setupPipelineBench: setup, pipelineBlock: block });
