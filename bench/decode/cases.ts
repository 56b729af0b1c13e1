import { DeviceStatusWithProgressEntity, MoldUseRecordEntity } from '../../src/models/entities';
import type { ModelCtor } from '../../src/models/schema';
import { decoderOf, type CaseName, type DecoderModules } from './decoders';
import { envelopeOf } from './documents';
import { measureDecode, type DecodeResult } from './run';

/** Rows of each document; a smoke run (BENCH_SMOKE=1) takes a few only. */
export const ROWS = 20_000;

/**
 * The board's device rows as the server sends them (the goal's case), then a wider record whose
 * 64-bit ids come as numbers, which takes the marker path. With `baseline` (an earlier tree's parts)
 * each run decodes with both, alternating, and each gets its own ratio.
 */
export function runDecodeCases(
  smoke = false,
  current?: DecoderModules,
  baseline?: DecoderModules,
  cases: readonly CaseName[] = ['board', 'mold'],
): DecodeResult[] {
  const rows = smoke ? 200 : ROWS;
  const runs = smoke ? 2 : 15;
  const decoders = [{ name: 'this tree', decode: decoderOf(current!) }];
  if (baseline) decoders.unshift({ name: 'baseline', decode: decoderOf(baseline) });
  const models = { board: DeviceStatusWithProgressEntity, mold: MoldUseRecordEntity };
  return cases.flatMap((c) =>
    measureDecode(envelopeOf(models[c] as unknown as ModelCtor, rows, c === 'mold'), c, decoders, runs),
  );
}
