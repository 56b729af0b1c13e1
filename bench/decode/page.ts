import { baseline } from './baseline';
import { runDecodeCases } from './cases';
import { current } from './current';
import type { CaseName } from './decoders';

// The benchmark page: the runner calls this once the page has loaded.
(window as unknown as { runDecodeBench(smoke: boolean, cases: CaseName[]): unknown }).runDecodeBench = (
  smoke: boolean,
  cases: CaseName[],
) => runDecodeCases(smoke, current, baseline, cases);
