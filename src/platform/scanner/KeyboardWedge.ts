export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one scan, in ms (people type slower). */
  maxGapMs?: number;
  /** Fewest characters that make a scan. */
  minLength?: number;
  /** The clock; tests pass their own. */
  now?: () => number;
}

const isTextField = (el: Element | null): boolean => {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(
      el.type,
    );
  return (el as HTMLElement).isContentEditable === true;
};

/**
 * Most PDA scanners can type what they read as keys ("keyboard wedge"): a fast burst ended by Enter.
 * This turns such a burst, typed outside a text field, into one scanned text. Slower typing and keys
 * aimed at a text field are left alone.
 */
export class KeyboardWedge {
  private buffer = '';
  private last = 0;
  private readonly maxGapMs: number;
  private readonly minLength: number;
  private readonly now: () => number;

  constructor(
    private readonly onScan: (text: string) => void,
    options: KeyboardWedgeOptions = {},
  ) {
    this.maxGapMs = options.maxGapMs ?? 50;
    this.minLength = options.minLength ?? 3;
    this.now = options.now ?? (() => performance.now());
  }

  /** Listens on `target` (the document); returns a function that stops listening. */
  attach(target: Document = document): () => void {
    const handler = (e: KeyboardEvent) => this.onKey(e, target.activeElement);
    target.addEventListener('keydown', handler, true);
    return () => target.removeEventListener('keydown', handler, true);
  }

  /** @internal exposed for tests */
  onKey(
    e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey' | 'preventDefault'>,
    focused: Element | null,
  ): void {
    if (isTextField(focused) || e.ctrlKey || e.altKey || e.metaKey) {
      this.buffer = '';
      return;
    }
    const t = this.now();
    const gap = t - this.last;
    this.last = t;
    if (this.buffer && gap > this.maxGapMs) this.buffer = '';
    if (e.key === 'Enter') {
      const text = this.buffer;
      this.buffer = '';
      if (text.length >= this.minLength) {
        e.preventDefault();
        this.onScan(text);
      }
      return;
    }
    if (e.key.length === 1) this.buffer += e.key;
    else if (e.key !== 'Shift') this.buffer = '';
  }
}
