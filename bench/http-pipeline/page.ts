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

async function run(
  origin: string,
  token: string,
  calls: number,
  rounds: number,
): Promise<PipelineBenchResult> {
  ServerConfig.configure({ hosts: {}, apiOrigin: origin });
  await PreferenceStore.instance.put(PrefKeys.TOKEN, token);
  await PreferenceStore.instance.put(PrefKeys.TOKEN_HEAD, 'Bearer ');
  HttpClientHolder.init([new HttpLogInterceptor()]);
  const client = HttpClientHolder.client!;
  const raw = axios.create({
    baseURL: origin,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    headers: { ...HttpClientHolder.defaultHeaders, Authorization: `Bearer ${token}` },
  });
  delete (raw.defaults.headers as Record<string, unknown>)['Accept-Encoding'];
  const path = '/sim/echo';
  const timed = async (n: number, call: () => Promise<unknown>) => {
    const t = performance.now();
    for (let i = 0; i < n; i++) await call();
    return performance.now() - t;
  };
  // Warm both up (connections, JIT). Then each round makes `calls` calls each way, alternating in
  // blocks of 50 so that a change in the machine's load falls on both alike.
  await timed(200, () => client.get(path));
  await timed(200, () => raw.get(path));
  if ((window as any).__variants) {
    const { HttpClient } = await import('../../src/net/HttpClient');
    const { addAuthHeader } = await import('../../src/net/addAuthHeader');
    const { checkTokenResponse } = await import('../../src/net/checkTokenResponse');
    const { onHttpError } = await import('../../src/net/onHttpError');
    const h = { ...HttpClientHolder.defaultHeaders, Authorization: `Bearer ${token}` };
    const T = { connectTimeout: 40000, receiveTimeout: 40000 };
    const v: Record<string, { get(p: string): Promise<unknown> }> = {
      raw,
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
      full: client,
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
  const pipelineMs: number[] = [];
  const axiosMs: number[] = [];
  const BLOCK = 50;
  for (let r = 0; r < rounds; r++) {
    let p = 0;
    let a = 0;
    for (let done = 0; done < calls; done += BLOCK) {
      p += await timed(BLOCK, () => client.get(path));
      a += await timed(BLOCK, () => raw.get(path));
    }
    pipelineMs.push(Math.round(p));
    axiosMs.push(Math.round(a));
  }
  return { calls, pipelineMs, axiosMs };
}

Object.assign(window, { runPipelineBench: run });
