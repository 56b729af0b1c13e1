import type { BenchDocument } from './documents';

/** What a decoder needs of a source tree: its envelope, its text reader, its field kinds and two models. */
export interface DecoderModules {
  BaseResponse: {
    fromJson(json: unknown, kind: unknown): { hasData: boolean; data: unknown };
    fromText?(text: string, kind: unknown): { hasData: boolean; data: unknown };
  };
  parseJson(text: string): unknown;
  t: { list(f: unknown): unknown; model(m: () => unknown): unknown };
  models: Record<'board' | 'mold', unknown>;
}

export type CaseName = 'board' | 'mold';

/** Text to records as the request wrapper does it in the tree the modules come from. */
export function decoderOf(m: DecoderModules): (doc: BenchDocument, model: CaseName) => unknown[] {
  const kinds = {
    board: m.t.list(m.t.model(() => m.models.board)),
    mold: m.t.list(m.t.model(() => m.models.mold)),
  };
  const fromText = m.BaseResponse.fromText;
  return (doc, model) => {
    const r = fromText
      ? fromText.call(m.BaseResponse, doc.text, kinds[model])
      : m.BaseResponse.fromJson(m.parseJson(doc.text), kinds[model]);
    if (!r.hasData || (r.data as unknown[]).length !== doc.rows) throw new Error('decoded the wrong rows');
    return r.data as unknown[];
  };
}
