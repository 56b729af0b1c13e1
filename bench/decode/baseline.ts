import type { DecoderModules } from './decoders';

/**
 * The earlier tree's decoder parts. None here: with BENCH_BASELINE the bench puts in a module of the
 * same shape that imports them from that tree (see `baselineModule` in decode.bench.ts).
 */
export const baseline: DecoderModules | undefined = undefined;
