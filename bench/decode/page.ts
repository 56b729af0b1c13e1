import { runDecodeCases } from './cases';

// The benchmark page: the runner calls this once the page has loaded.
(window as unknown as { runDecodeBench: typeof runDecodeCases }).runDecodeBench = runDecodeCases;
