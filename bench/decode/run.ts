import { BaseResponse } from '../../src/models/BaseResponse';
import { parseJson } from '../../src/models/json';
import { t, type ModelCtor } from '../../src/models/schema';
import { envelopeOf } from './documents';

export interface DecodeResult {
  label: string;
  rows: number;
  megabytes: number;
  jsonParseMs: number;
  decodeMs: number;
  ratio: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function timed(f: () => void): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

/**
 * Decodes an envelope of `rows` rows of `model` (text to models, as the request wrapper and the
 * envelope do it) and times it against a plain JSON.parse of the same text; medians of `runs`.
 */
export function measureDecode(model: ModelCtor, rows: number, risky: boolean, runs = 15): DecodeResult {
  const doc = envelopeOf(model, rows, risky);
  const kind = t.list(t.model(() => model));
  const decode = () => {
    const r = BaseResponse.fromJson(parseJson(doc.text), kind);
    if (!r.hasData || (r.data as unknown[]).length !== rows) throw new Error('decoded the wrong rows');
  };
  for (let i = 0; i < 3; i++) {
    JSON.parse(doc.text);
    decode();
  }
  // Interleaved, so a busy machine slows both sides alike; the ratio is the median of the pairs'.
  const parse: number[] = [];
  const dec: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    parse.push(timed(() => JSON.parse(doc.text)));
    dec.push(timed(decode));
    ratios.push(dec[i] / parse[i]);
  }
  const jsonParseMs = median(parse);
  const decodeMs = median(dec);
  return {
    label: doc.label,
    rows,
    megabytes: Math.round((new TextEncoder().encode(doc.text).length / 1e6) * 100) / 100,
    jsonParseMs: Math.round(jsonParseMs * 10) / 10,
    decodeMs: Math.round(decodeMs * 10) / 10,
    ratio: Math.round(median(ratios) * 100) / 100,
  };
}
