import { ListKind, ModelKind, type CompiledField, type ModelCtor } from '../../src/models/schema';

/**
 * Envelope texts for the decode benchmark, generated from a model's own table so they follow the
 * model as it is: texts, integers, reals, truth values, nested records and lists, deterministic.
 * `risky` documents carry what the platform parser would read wrongly in every row: a 64-bit id
 * as a number and, in a quarter of the rows, whole reals such as 100.0.
 */
export interface BenchDocument {
  label: string;
  text: string;
  rows: number;
}

type Schema = { schema: readonly CompiledField[] };

function rowValue(f: CompiledField, i: number, risky: boolean, depth: number): string {
  const kind = f.kind;
  if (f.shape !== 'single') {
    const items = [0, 1, 2].map((j) => single(f, kind, i + j, risky, depth)).filter((v) => v !== 'null');
    return `[${items.join(',')}]`;
  }
  return single(f, kind, i, risky, depth);
}

function single(
  f: CompiledField,
  kind: CompiledField['kind'],
  i: number,
  risky: boolean,
  depth: number,
): string {
  if (kind instanceof ModelKind) {
    return depth > 1 ? 'null' : rowText(kind.model as unknown as Schema, i, risky, depth + 1);
  }
  if (kind instanceof ListKind) return '[]';
  switch (kind.name) {
    case 'String':
      if (/id$/i.test(f.key)) return `"${1650000000000000000n + BigInt(i) * 7919n}"`;
      return i % 5 < 2 ? 'null' : `"${f.key.slice(0, 2)}${i % 97}"`;
    case 'int':
      if (risky && /id$/i.test(f.key)) return String(1650000000000000003n + BigInt(i) * 7919n);
      return String((i * 37) % 1000);
    case 'double':
      return risky && i % 4 === 0 ? '100.0' : ((i % 1000) / 7).toFixed(2);
    case 'bool':
      return i % 3 === 0 ? 'true' : 'false';
    case 'DateTime':
      return `"2023-06-${String((i % 28) + 1).padStart(2, '0')} 17:45:12"`;
    default:
      return 'null';
  }
}

function rowText(model: Schema, i: number, risky: boolean, depth = 0): string {
  const parts = model.schema
    .filter((f) => f.state !== 'observable')
    .map((f) => `${JSON.stringify(f.key)}:${rowValue(f, i, risky, depth)}`);
  return `{${parts.join(',')}}`;
}

export function envelopeOf(model: ModelCtor, rows: number, risky: boolean): BenchDocument {
  const body: string[] = [];
  for (let i = 0; i < rows; i++) body.push(rowText(model as unknown as Schema, i, risky));
  // One join gives one flat text, as an answer read from the network is (a text built by `+` is a
  // tree of pieces, which reading it character by character pays for).
  const text = ['{"code":200,"message":"操作成功","data":[', body.join(','), '],"success":true}'].join('');
  return { label: `${model.modelName}${risky ? ', 64-bit ids and whole reals' : ''}`, text, rows };
}
