import type { CodeModel } from './CodeModel';

// One pushed scan is one CodeModel handed to every listener (classified once), so the model itself
// is the key of "the same scan": kept weakly, nothing outlives the scan.
const lookups = new WeakMap<CodeModel, Map<string, Promise<unknown>>>();
const told = new WeakMap<CodeModel, Set<string>>();

/**
 * The look-up `kind` of one scan, run once however many pages hear it: two stacked pages that both
 * handle the scan share one request and its outcome (and its toast, when the look-up toasts).
 */
export function lookUpOnce<T>(model: CodeModel, kind: string, run: () => Promise<T>): Promise<T> {
  let byKind = lookups.get(model);
  if (!byKind) lookups.set(model, (byKind = new Map()));
  let pending = byKind.get(kind) as Promise<T> | undefined;
  if (!pending) byKind.set(kind, (pending = run()));
  return pending;
}

/** Tells `text` for one scan once: the second page that hears the scan says nothing new. */
export function toastOnce(model: CodeModel, text: string, toast: (text: string) => void): void {
  let texts = told.get(model);
  if (!texts) told.set(model, (texts = new Set()));
  if (texts.has(text)) return;
  texts.add(text);
  toast(text);
}
