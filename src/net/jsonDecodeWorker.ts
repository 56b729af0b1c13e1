// The background worker of the request wrapper: decodes answer texts into JSON object maps.
import { decodeJsonMap } from './decodeJsonMap';
import { takeReals, type RealPath } from './realPaths';

export type DecodeRequest = { id: number; text: string };
/**
 * `id` repeats the request's, so a reply can be matched to its text; `ok` tells which of the other
 * fields are present.
 */
export type DecodeReply =
  { id: number; ok: true; value: unknown; reals: RealPath[] } | { id: number; ok: false; error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(m: DecodeReply): void;
};

scope.onmessage = ({ data: { id, text } }) => {
  try {
    const { tree, reals } = takeReals(decodeJsonMap(text));
    scope.postMessage({ id, ok: true, value: tree, reals });
  } catch (e) {
    // A failure is sent back as plain text such as `SyntaxError: ...`, so the receiver gets a
    // reply instead of waiting.
    scope.postMessage({ id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  }
};
