import { DeviceStatusWithProgressEntity, MoldUseRecordEntity } from '../../src/models/entities';
import type { ModelCtor } from '../../src/models/schema';
import { measureDecode, type DecodeResult } from './run';

/** Rows of each document; a smoke run (BENCH_SMOKE=1) takes a few only. */
export const ROWS = 20_000;

/**
 * The board's device rows as the server sends them (the goal's case), then a wider record whose
 * 64-bit ids come as numbers and whose reals are sometimes whole, which takes the marker path.
 */
export function runDecodeCases(smoke = false): DecodeResult[] {
  const rows = smoke ? 200 : ROWS;
  const runs = smoke ? 2 : 15;
  return [
    measureDecode(DeviceStatusWithProgressEntity as unknown as ModelCtor, rows, false, runs),
    measureDecode(MoldUseRecordEntity as unknown as ModelCtor, rows, true, runs),
  ];
}
