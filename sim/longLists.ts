/**
 * Long answers for measuring: a list service's rows repeated until the answer holds `rows` of them,
 * each copy's naming texts numbered anew, so a page draws distinct rows. A page of rows (under
 * "records" or "list") becomes one page holding them all.
 */
export interface LongList {
  /** The services whose answers grow: their path matches. */
  path: RegExp;
  rows: number;
  /** Keys of the texts that name a row, numbered anew in each copy ("Line 3" → "Line 3 17"). */
  renamed: string[];
  /** The answer's content type, when not JSON's. */
  contentType?: string;
}

type Row = Record<string, unknown>;

function repeated(rows: Row[], n: number, renamed: string[]): Row[] {
  // Nothing to repeat stays nothing: the answer is left as the service gave it.
  if (rows.length === 0) return rows;
  return Array.from({ length: n }, (_, i) => {
    const r: Row = { ...rows[i % rows.length] };
    for (const k of renamed) if (typeof r[k] === 'string') r[k] = `${r[k]} ${i + 1}`;
    return r;
  });
}

/** The data part of an answer grown as `list` says; data of another shape is left as it is. */
export function grown(data: unknown, list: LongList): unknown {
  if (Array.isArray(data)) return repeated(data as Row[], list.rows, list.renamed);
  if (typeof data !== 'object' || data === null) return data;
  const d = data as Row;
  const key = Array.isArray(d.records) ? 'records' : Array.isArray(d.list) ? 'list' : undefined;
  if (!key) return data;
  return {
    ...d,
    [key]: repeated(d[key] as Row[], list.rows, list.renamed),
    total: list.rows,
    size: list.rows,
    current: 1,
    pages: 1,
  };
}

/** An envelope whose call succeeded, its data grown; any other answer is left as it is. */
export function grownAnswer(body: unknown, list: LongList): unknown {
  if (typeof body !== 'object' || body === null) return body;
  const e = body as Row;
  if (String(e.code) !== '200' || !('data' in e)) return body;
  return { ...e, data: grown(e.data, list) };
}
