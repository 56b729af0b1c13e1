import type { CaseName } from './decoders';
import type { BenchDocument } from './documents';

export interface DecodeResult {
  label: string;
  decoder: string;
  rows: number;
  megabytes: number;
  jsonParseMs: number;
  decodeMs: number;
  ratio: number;
}

export interface NamedDecoder {
  name: string;
  decode(doc: BenchDocument, model: CaseName): unknown[];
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
 * Decodes the document with each decoder (text to models, as the request wrapper and the envelope
 * do it) and times it against a plain JSON.parse of the same text; medians of `runs`.
 */
export function measureDecode(
  doc: BenchDocument,
  model: CaseName,
  decoders: NamedDecoder[],
  runs = 15,
): DecodeResult[] {
  for (let i = 0; i < 3; i++) {
    JSON.parse(doc.text);
    for (const d of decoders) d.decode(doc, model);
  }
  // Interleaved, so a busy machine slows every side alike; a ratio is the median of its pairs'.
  const parse: number[] = [];
  const dec = decoders.map(() => [] as number[]);
  const ratios = decoders.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < decoders.length; k++) {
      const p = timed(() => JSON.parse(doc.text));
      const d = timed(() => decoders[k].decode(doc, model));
      parse.push(p);
      dec[k].push(d);
      ratios[k].push(d / p);
    }
  }
  const megabytes = Math.round((new TextEncoder().encode(doc.text).length / 1e6) * 100) / 100;
  return decoders.map((d, k) => ({
    label: doc.label,
    decoder: d.name,
    rows: doc.rows,
    megabytes,
    jsonParseMs: Math.round(median(parse) * 10) / 10,
    decodeMs: Math.round(median(dec[k]) * 10) / 10,
    ratio: Math.round(median(ratios[k]) * 100) / 100,
  }));
}
