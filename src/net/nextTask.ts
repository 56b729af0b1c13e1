/**
 * An answer at least this long (bytes, or characters of its text) is read in turns: its text, the
 * platform parser's tree and its records each in a task of their own, so the screen is never held
 * for the whole of it at once.
 */
export const LONG_ANSWER = 512 * 1024;

const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * Resolves in a task of its own, after the current one (its promise callbacks too) and whatever the
 * browser has queued before it: a message to itself, not a timer, so it is neither clamped nor held
 * back on a hidden page.
 */
export function nextTask(): Promise<void> {
  return new Promise((ok) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(ok, 0);
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => {
        for (const fn of waiting.splice(0)) fn();
      };
      // In Node the channel must not keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    if (waiting.push(ok) === 1) channel.port2.postMessage(null);
  });
}

/** The length of an answer's body as it came: bytes, or characters of a text. */
export function bodyLength(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}
