import { DeviceStatusWithProgressEntity, MoldUseRecordEntity } from '../../src/models/entities';
import type { ModelCtor } from '../../src/models/schema';
import { measureDecode, type DecodeResult } from './run';

export const ROWS = 20_000;

/**
 * The board's device rows as the server sends them (the goal's case), then a wider record whose
 * 64-bit ids come as numbers and whose reals are sometimes whole, which takes the marker path.
 */
export function runDecodeCases(): DecodeResult[] {
  return [
    measureDecode(DeviceStatusWithProgressEntity as unknown as ModelCtor, ROWS, false),
    measureDecode(MoldUseRecordEntity as unknown as ModelCtor, ROWS, true),
  ];
}
