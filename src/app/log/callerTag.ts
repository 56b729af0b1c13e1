/** One frame of a call stack: its function name (may be empty), source address and line. */
export interface StackFrame {
  fn: string;
  file: string;
  line: number;
}

const V8_FRAME = /^\s*at (?:async )?(?:(.*?) \()?(.*?):(\d+):\d+\)?$/;
const GECKO_FRAME = /^\s*(.*?)@(.*?):(\d+):\d+$/;

/** The frames of a stack text, innermost first (V8 and Firefox/Safari layouts). */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (m) frames.push({ fn: m[1] ?? '', file: m[2], line: Number(m[3]) });
  }
  return frames;
}

// Frames of the runtime and of libraries (React, MobX, the router) say nothing about who logged.
function isLibraryFrame(f: StackFrame): boolean {
  return (
    f.file.includes('/node_modules/') ||
    f.file.startsWith('node:') ||
    f.file === 'native' ||
    f.file === '<anonymous>' ||
    f.file.startsWith('internal/')
  );
}

/** Folds every run of consecutive library frames into one, keeping the outermost frame of the run. */
export function foldLibraryFrames(frames: StackFrame[]): StackFrame[] {
  return frames.filter(
    (f, i) => !(isLibraryFrame(f) && i + 1 < frames.length && isLibraryFrame(frames[i + 1])),
  );
}

/**
 * "File.ts(12)    " of the frame `offset` places after the frame of the function `own`, or "" when
 * the stack has no such frame (or no frame information at all). Function names are matched on their
 * last segment, as engines print a static method as "L.x", "Function.x" or, minified, "t.x".
 */
export function callerTag(stack: string | undefined, own: string, offset: number): string {
  if (!stack) return '';
  const frames = foldLibraryFrames(stackFrames(stack));
  const at = frames.findIndex((f) => f.fn === own || f.fn.endsWith(`.${own}`));
  if (at < 0 || at + offset >= frames.length) return '';
  const caller = frames[at + offset];
  const name =
    caller.file
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  return `${name}(${caller.line})    `;
}
