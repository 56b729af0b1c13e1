import { baseline } from './baseline';
import { runDecodeCases } from './cases';
import { current } from './current';

// The benchmark page: the runner calls this once the page has loaded.
(window as unknown as { runDecodeBench(smoke: boolean): unknown }).runDecodeBench = (smoke: boolean) =>
  runDecodeCases(smoke, current, baseline);
